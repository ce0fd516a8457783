import { createContext, useContext } from "react";

import { DEFAULT_LEVEL } from "./level_options";

// What the user has entered in the registration sheet, kept by the login page while it is
// open: closing the sheet (the dim strip, its back arrow, the system back) loses nothing, and
// opening "注册" again shows it all. The password too, in memory only: nothing here is stored.

export interface RegistrationEntries {
  username: string;
  email: string;
  level: number;
  password: string;
  isAgreed: boolean;
}

export const EMPTY_ENTRIES: RegistrationEntries = {
  username: "",
  email: "",
  level: DEFAULT_LEVEL,
  password: "",
  isAgreed: false,
};

/** The entries of the sheet shown last; the sheet reads them when it opens. */
export interface RegistrationDraft {
  read(): RegistrationEntries;
  keep(entries: RegistrationEntries): void;
  /** After an account was created: the next registration starts afresh. */
  clear(): void;
}

export function newRegistrationDraft(): RegistrationDraft {
  let entries = EMPTY_ENTRIES;
  return {
    read: () => entries,
    keep: (next) => {
      entries = next;
    },
    clear: () => {
      entries = EMPTY_ENTRIES;
    },
  };
}

/** The login page's draft; outside a login page each sheet starts empty. */
export const RegistrationDraftContext = createContext<RegistrationDraft | undefined>(undefined);

export function useRegistrationDraft(): RegistrationDraft | undefined {
  return useContext(RegistrationDraftContext);
}
