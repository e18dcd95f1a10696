import type { ActionSheetOptions } from '@expo/react-native-action-sheet';
import React, { createContext, useContext, useMemo, useState } from 'react';

import { OptionSheet } from '../OptionSheet';

type Show = (options: ActionSheetOptions, callback: (index?: number) => void | Promise<void>) => void;

const SheetContext = createContext<{ showActionSheetWithOptions: Show }>({ showActionSheetWithOptions: () => undefined });

/**
 * Action sheets in the browser: the same calls as on phones, drawn by our own sheet. The library's
 * browser sheet sits in a modal that assistive technology meets as a dialog without a name.
 */
export function SheetsProvider({ children }: { children: React.ReactNode }) {
  const [open, setOpen] = useState<{ options: ActionSheetOptions; callback: (index?: number) => void | Promise<void> } | null>(null);
  const context = useMemo(() => ({ showActionSheetWithOptions: ((options, callback) => setOpen({ options, callback })) as Show }), []);
  const options = open?.options;
  return (
    <SheetContext.Provider value={context}>
      {children}
      {/* Mounted when asked for, so that it stands above any dialog open at that moment. */}
      {open ? (
        <OptionSheet
          visible
          title={typeof options?.title === 'string' ? options.title : ''}
          options={options?.options ?? []}
          cancelIndex={options?.cancelButtonIndex ?? undefined}
          destructiveIndex={typeof options?.destructiveButtonIndex === 'number' ? options.destructiveButtonIndex : undefined}
          onSelect={(index) => {
            setOpen(null);
            void open.callback(index);
          }}
        />
      ) : null}
    </SheetContext.Provider>
  );
}

export function useActionSheet() {
  return useContext(SheetContext);
}
