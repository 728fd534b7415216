// The page's key listener sees every key, wherever the focus is: a layer needs no catcher.
export function ModalKeyCatcher(): null {
  return null;
}
