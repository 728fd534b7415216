// Android draws its alerts natively: nothing to load later.
export { DialogHost as LaterDialogHost } from './DialogHost';
