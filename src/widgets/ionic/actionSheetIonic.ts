// @ionic/react's action sheet hook, made from @ionic/core so the sheet travels with the pages that
// open it rather than in the first chunk.
import { useCallback, useRef } from 'react';
import type * as IonicReact from '@ionic/react';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/core/components';
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';

type Options = ActionSheetOptions & {
  onDidDismiss?: (event: CustomEvent) => void;
  onWillDismiss?: (event: CustomEvent) => void;
  onDidPresent?: (event: CustomEvent) => void;
  onWillPresent?: (event: CustomEvent) => void;
};

function useActionSheet() {
  defineCustomElement();
  const sheet = useRef<HTMLIonActionSheetElement | undefined>(undefined);
  const present = useCallback(
    async (buttonsOrOptions: Options | (ActionSheetButton | string)[], header?: string) => {
      // One sheet at a time, as the toolkit's hook does.
      if (sheet.current) return;
      // `present(['A'], 'H')` becomes `{ buttons: ['A'], header: 'H' }`; with an options object
      // the second argument is ignored.
      const options: Options = Array.isArray(buttonsOrOptions)
        ? { buttons: buttonsOrOptions, header }
        : buttonsOrOptions;
      // The four lifecycle handlers are split off because they are attached as DOM listeners,
      // leaving only the sheet's own options for `create`.
      const { onDidDismiss, onWillDismiss, onDidPresent, onWillPresent, ...rest } = options;
      const el = await actionSheetController.create(rest);
      sheet.current = el;
      const on = (name: string, handler?: (event: CustomEvent) => void) => {
        if (handler) el.addEventListener(name, (e) => handler(e as CustomEvent));
      };
      // Attached even when the caller gives no handler, because clearing the ref is what lets a
      // later `present` open a new sheet.
      el.addEventListener('ionActionSheetDidDismiss', (e) => {
        onDidDismiss?.(e as CustomEvent);
        sheet.current = undefined;
      });
      on('ionActionSheetWillDismiss', onWillDismiss);
      on('ionActionSheetDidPresent', onDidPresent);
      on('ionActionSheetWillPresent', onWillPresent);
      // Presenting comes after the listeners are in place, so the will-present and did-present
      // events are not missed.
      await el.present();
    },
    [],
  );
  // Does nothing visible when no sheet is open. Like `present`, it depends only on the ref, so its
  // identity stays the same across renders.
  const dismiss = useCallback(async () => {
    if (sheet.current) await sheet.current.dismiss();
    sheet.current = undefined;
  }, []);
  return [present, dismiss] as const;
}

export const useIonActionSheet = useActionSheet as unknown as typeof IonicReact.useIonActionSheet;
