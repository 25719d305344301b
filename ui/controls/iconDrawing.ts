/** One icon of the extras' SVG sets, taken apart for an inline `<svg>`. */
export interface IconDrawing {
  viewBox: string;
  paths: { d: string; style: string | undefined }[];
}

const drawings = new Map<string, IconDrawing>();

/**
 * Reads an icon of the extras' SVG sets ("paths|viewBox", each path "d@@style", joined by
 * "&&"). An icon is read once however many buttons show it.
 */
export function iconDrawing(icon: string): IconDrawing {
  let drawing = drawings.get(icon);
  if (drawing) return drawing;
  const [paths = '', viewBox = '0 0 24 24'] = icon.split('|');
  drawing = {
    viewBox,
    paths: paths.split('&&').map((path) => {
      const [d = '', style] = path.split('@@');
      return { d, style };
    }),
  };
  drawings.set(icon, drawing);
  return drawing;
}
