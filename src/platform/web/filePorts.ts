// The camera, the uploads and downloads and the file opener of the browser, loaded once the first
// screen is drawn (see lazyPort).
export { webCamera } from './camera';
export { webFileTransfer } from './fileTransfer';
export { webFileOpener } from './fileOpener';
