import { useState } from 'react';

import type { ApiReply } from '@/api';
import { useSendChange } from '../../shared/useSendChange';
import { RecordAction } from './recordAction';

/**
 * The one dialog of a list of records (companies, locations): which mode it is in, the record it
 * acts on, and the change it sends. Each opening starts afresh from the mode and the record
 * (`opening` keys the dialog), so "Create" never starts from the record tapped before. A change
 * the service refuses, or that gets no answer, keeps the dialog open with what was typed.
 */
export function useRecordDialog<Entry>(reload: () => Promise<void>) {
  const [visible, setVisible] = useState(false);
  const [action, setAction] = useState<RecordAction>(RecordAction.CREATE);
  const [selected, setSelected] = useState<Entry | null>(null);
  const [opening, setOpening] = useState(0);
  const { send: sendChange, sending } = useSendChange();

  const open = (next: RecordAction) => {
    setAction(next);
    setOpening((count) => count + 1);
    setVisible(true);
  };

  return {
    visible,
    action,
    selected,
    opening,
    sending,
    open,
    /** A tapped row: the record that "Edit" and "Delete" act on. */
    select: (entry: Entry) => setSelected(entry),
    openCreate: () => {
      setSelected(null);
      open(RecordAction.CREATE);
    },
    cancel: () => {
      setVisible(false);
      setSelected(null);
    },
    /** Sends one change; once the service accepts it the dialog closes and the list is loaded again. */
    async send(request: () => Promise<ApiReply | undefined>) {
      if (!(await sendChange(request))) return;
      setVisible(false);
      setSelected(null);
      await reload();
    },
  };
}
