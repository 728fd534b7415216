import type { ComponentType } from 'react';

/** The texts of the dialog that explains why the camera is asked for. */
export interface CameraRationale {
  title: string;
  message: string;
  /** "Ask me later". */
  buttonNeutral: string;
  /** Deny. */
  buttonNegative: string;
  /** Allow. */
  buttonPositive: string;
}

/** "blocked": refused for good; only the system settings can give it now. */
export type CameraPermissionAnswer = 'granted' | 'denied' | 'blocked';

export interface CameraPermission {
  /** Whether the camera may be used; rejects when the request itself fails. */
  request(rationale: CameraRationale): Promise<CameraPermissionAnswer>;
  /** The app's page of the system settings, where a blocked permission is given. */
  openSettings(): Promise<void>;
}

/** Why nothing is read: the camera could not be opened, or its frames cannot be decoded here. */
export type CameraFailure = 'camera' | 'decoder';

/** The symbology a code was read in, the same name on every platform. */
export type ScannedFormat = 'ean13' | 'ean8' | 'upc_a' | 'upc_e' | 'code128' | 'code39' | 'other';

export interface BarcodeCameraViewProps {
  /**
   * Each decoded code, as text, with the symbology it was read in; the view reports every read and
   * leaves de-duplication to the caller.
   */
  onCode(code: string, format?: ScannedFormat): void;
  /** Said once when the camera will read nothing; the view then stays blank. */
  onFailure?(failure: CameraFailure): void;
}

/** The live camera picture, filling its parent, decoding retail barcodes while it is mounted. */
export type BarcodeCameraView = ComponentType<BarcodeCameraViewProps>;
