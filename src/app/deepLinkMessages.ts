// The browser tests read the link messages from here.
export {
  LOGIN_FOR_SCANNER_MESSAGE,
  SESSION_EXPIRED_FOR_SCANNER_MESSAGE,
  SHOPS_LOAD_FAILED_MESSAGE,
  shopNotInAccountMessage,
} from './strings';
