import { WebFileChooser } from './web-file-chooser';

/**
 * Capacitor's web view answers a file input with the system's own picker (documents, gallery
 * and camera on Android and iOS), so no plugin is needed: the web implementation serves.
 */
export class NativeFileChooser extends WebFileChooser {}
