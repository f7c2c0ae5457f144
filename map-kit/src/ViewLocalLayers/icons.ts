import { lineIcon } from '../icons/lineIcon'

// The kit's icon font has no upload glyph: a small cloud with an arrow.
export const IconUpload = lineIcon('IconUpload', 'kx-local-icon', [
  'M7 18a4.5 4.5 0 0 1-.6-8.96A6 6 0 0 1 18 8.5a4 4 0 0 1-.5 9.5',
  'M12 12v8',
  'M9 15l3-3 3 3',
])
