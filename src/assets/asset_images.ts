// The app's images are our own SVG drawings. Screens name them by their asset path ("assets/images/empty.png");
// the drawing is the SVG file of the same base name under src/assets/images/.
const files = import.meta.glob<string>('./images/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const urls = new Map<string, string>(
  Object.entries(files).map(([path, url]) => [`assets/${path.slice('./'.length, -'.svg'.length)}`, url]),
);

/** The address of the app image at the asset path `path`; the extension of `path` does not matter. */
export function assetImageUrl(path: string): string {
  const base = path.replace(/^\/+/, '').replace(/\.[a-z0-9]+$/i, '');
  const url = urls.get(base);
  if (url === undefined) throw new Error(`The app has no image "${path}"`);
  return url;
}
