// The first chunk behind the login: the navigator and Home. The other screens are a chunk of
// their own (laterScreens), fetched once Home is drawn.
export { SignedInApp } from './SignedInApp';
export type { SignedInAppProps } from './SignedInApp';
export { preloadAfterHome } from './afterHome';
