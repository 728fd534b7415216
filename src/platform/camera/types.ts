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

export interface CameraPermission {
  /** Resolves true when the camera may be used; rejects when the request itself fails. */
  request(rationale: CameraRationale): Promise<boolean>;
}

export interface BarcodeScannerViewProps {
  /** Each decoded code, as text; the view reports every read and leaves de-duplication to the caller. */
  onCode(code: string): void;
  /** The view's bottom button "بستن اسکنر". */
  onClose(): void;
  testID?: string;
}

/** A full-screen camera view that decodes retail barcodes while it is mounted. */
export type BarcodeScannerView = ComponentType<BarcodeScannerViewProps>;
