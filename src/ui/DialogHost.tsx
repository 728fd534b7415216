/** Android draws alerts and toasts natively; there is nothing to host. */
export function DialogHost(): null {
  return null;
}
