// Parcels with one fault of each kind, in metres east and north of the fixtures' origin: a bow
// tie, two overlapping pairs and three parcels round a triangular gap.
import { parcel, rect, ring } from './parcels'

export function sampleFaults() {
  return [
    parcel(
      [
        ring([
          [200, 0],
          [210, 10],
          [210, 0],
          [200, 10],
        ]),
      ],
      { id: 'bowtie', name: '自相交' },
    ),
    rect(0, 0, 20, 20, { id: 'p1', name: '重叠甲' }),
    rect(15, 0, 20, 20, { id: 'p2', name: '重叠乙' }),
    rect(0, 40, 20, 20, { id: 'p3', name: '重叠丙' }),
    rect(0, 55, 20, 20, { id: 'p4', name: '重叠丁' }),
    parcel(
      [
        ring([
          [100, 0],
          [130, 0],
          [130, 10],
          [120, 10],
          [110, 10],
          [100, 10],
        ]),
      ],
      {
        id: 'g1',
        name: '缝隙下',
      },
    ),
    parcel(
      [
        ring([
          [100, 10],
          [110, 10],
          [115, 20],
          [115, 30],
          [100, 30],
        ]),
      ],
      { id: 'g2', name: '缝隙左' },
    ),
    parcel(
      [
        ring([
          [120, 10],
          [130, 10],
          [130, 30],
          [115, 30],
          [115, 20],
        ]),
      ],
      { id: 'g3', name: '缝隙右' },
    ),
  ]
}
