import type { ImageSourcePropType } from 'react-native';

// public/logo-v2.webp (cwebp -q 80 -alpha_q 80 of assets/logo-v2.png), a file of the site: the page
// preloads it beside the bundle (public/index.html), so the login's picture needs no request of
// its own after the bundle has run, and no source module carries it.
export const loginLogo: ImageSourcePropType = { uri: '/logo-v2.webp', width: 400, height: 144 };
