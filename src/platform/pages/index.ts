import { singlePage } from './single';
import type { Pages } from './types';

// The app runs as one instance on the phone.
export const pages: Pages = singlePage();

export type { PageClaim, Pages } from './types';
