import type { ParcelRecord } from '../../shared/mapView/parcelLayers'

// Built-in samples shown in place of the host's values while mockMode is on.

export const SAMPLE_EDIT_POSITION = { lng: 102.7215, lat: 25.0385, azimuth: 0 }

export const SAMPLE_EDIT_RESULTS: ParcelRecord[] = [
  {
    id: 'edit-1',
    bh: '001',
    geom: 'POLYGON((102.719 25.037,102.724 25.037,102.724 25.041,102.719 25.041,102.719 25.037))',
  },
  {
    id: 'edit-2',
    bh: '002',
    geom: 'POLYGON((102.725 25.037,102.728 25.037,102.728 25.04,102.725 25.04,102.725 25.037))',
  },
]
