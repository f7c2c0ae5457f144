import { lineIcon } from '../../icons/lineIcon'

// Small line icons for the manager's buttons (the kit's icon font has no eye or split glyphs).
const icon = (name: string, paths: string[]) => lineIcon(name, 'kx-manage-icon', paths)

export const IconSplit = icon('IconSplit', [
  'M12 3v18',
  'M4 5h16v14H4z',
  'M8 9l-2 3 2 3',
  'M16 9l2 3-2 3',
])
export const IconEye = icon('IconEye', [
  'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z',
  'M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
])
export const IconEyeOff = icon('IconEyeOff', [
  'M2 12s3.6-7 10-7c2 0 3.7.7 5.1 1.6M22 12s-3.6 7-10 7c-2 0-3.7-.7-5.1-1.6',
  'M3 3l18 18',
])
export const IconClear = icon('IconClear', ['M5 7h14', 'M9 7V4h6v3', 'M7 7l1 13h8l1-13'])
