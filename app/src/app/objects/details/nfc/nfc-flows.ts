import type { Signal } from '@angular/core';
import type { LabelType } from '../../object-record';

/** The register form's values; they stay between openings of the dialog until a label is registered. */
export interface NfcData {
  label: string;
  type: LabelType | '';
}

/**
 * What the register dialog reads and runs of the section's flow. The flow opens the dialog, so
 * the dialog knows the flow by this alone.
 */
export interface NfcRegisterFlow {
  readonly hasPrimary: boolean;
  readonly reading: { readonly register: Signal<boolean> };
  readonly nfcData: Signal<NfcData>;
  readonly formChanged: Signal<boolean>;
  readonly formComplete: Signal<boolean>;
  /** Typed since the dialog opened empty or the last label was registered. */
  readonly unsaved: Signal<boolean>;
  setLabel(label: string): void;
  setType(type: string): void;
  readNFC(): Promise<void>;
  closeModalNFC(): Promise<void>;
  /** Drops what was typed: the next opening starts empty. */
  discardForm(): void;
}

/** What the remove dialog runs of the section's flow. */
export interface NfcRemoveFlow {
  closeModalRemoveNFC(): Promise<void>;
}
