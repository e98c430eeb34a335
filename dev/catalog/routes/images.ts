// The web site's image resizer ("/_next/image"). Locally every picture is a
// small drawing of this service's own, so the resizer hands back the original;
// it serves nothing from elsewhere.
import type { CatalogApp } from '../app';

export function registerImages(app: CatalogApp<unknown>) {
  app.get('/_next/image', (req) => {
    const source = req.query.get('url') ?? '';
    let target: URL;
    try {
      target = new URL(source, req.url);
    } catch {
      return { status: 400, text: 'bad url' };
    }
    if (target.origin !== req.url.origin || !target.pathname.startsWith('/media/')) {
      return { status: 404, text: 'not found' };
    }
    return { status: 302, text: '', headers: { location: target.pathname, 'cache-control': 'max-age=3600' } };
  });
}
