// The app's one version: package.json's. The About dialog and the backups read it here, and the
// Android build takes its versionName (and a versionCode made from it) from the same file.
import { version } from '../../../package.json';

export const APP_VERSION: string = version;
