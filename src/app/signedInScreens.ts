// One chunk for everything behind the login: two chunks would share the kit, which the web
// export then puts in a common file that the first page loads.
export { SignedInApp } from './SignedInApp';
export type { SignedInAppProps } from './SignedInApp';
