/*
 * Checks NotificationDialog through its labels and buttons, as a user meets it. The open helper
 * renders it with mock callbacks, and the tests then type, press and compare what the callbacks
 * received. One test also hides and shows the same rendered tree to prove that the texts outlive a
 * closing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ScreenDataRoot } from '@/screens/shared/query/ScreenDataRoot';
import { UiRoot } from '@/ui/UiRoot';
import { NotificationDialog } from './NotificationDialog';

/**
 * The given props are spread last, so they override the defaults. A test that passes its own
 * onSend or onCancel must check that one, not the returned mock.
 */
function open(props: Partial<React.ComponentProps<typeof NotificationDialog>> = {}) {
  const onSend = jest.fn();
  const onCancel = jest.fn();
  const view = render(
    <UiRoot><ScreenDataRoot>
      <NotificationDialog title="Send Notifications To All Users" isVisible onCancel={onCancel} onSend={onSend} {...props} />
    </ScreenDataRoot></UiRoot>,
  );
  return { onSend, onCancel, view };
}

describe('NotificationDialog', () => {
  it('sends the title and the description as typed', () => {
    const { onSend, onCancel } = open();
    expect(screen.getByText('Send Notifications To All Users')).toBeTruthy();
    // The spaces around the text are deliberate: the expectation below fails if the dialog trims.
    fireEvent.changeText(screen.getByLabelText('Title'), ' Road works ');
    fireEvent.changeText(screen.getByLabelText('Description'), 'Buses leave 10 minutes early');
    fireEvent.press(screen.getByRole('button', { name: 'Send Notifications' }));
    expect(onSend).toHaveBeenCalledWith(' Road works ', 'Buses leave 10 minutes early');
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('passes empty texts on unchecked', () => {
    const { onSend } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Send Notifications' }));
    expect(onSend).toHaveBeenCalledWith('', '');
  });

  it('"Cancel" only tells the caller, and the texts are still there at the next opening', async () => {
    const { onSend, onCancel, view } = open();
    fireEvent.changeText(screen.getByLabelText('Title'), 'Kept');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSend).not.toHaveBeenCalled();
    // Rendering the same component structure again keeps the dialog's state. Unmounting and
    // rendering afresh would lose 'Kept' and defeat the test.
    view.rerender(
      <UiRoot><ScreenDataRoot>
        <NotificationDialog title="Send Notifications To All Users" isVisible={false} onCancel={onCancel} onSend={onSend} />
      </ScreenDataRoot></UiRoot>,
    );
    // The dialog's closing animation ends first.
    await waitFor(() => expect(screen.queryByLabelText('Title')).toBeNull());
    view.rerender(
      <UiRoot><ScreenDataRoot>
        <NotificationDialog title="Send Notifications To All Users" isVisible onCancel={onCancel} onSend={onSend} />
      </ScreenDataRoot></UiRoot>,
    );
    expect(screen.getByLabelText('Title').props.value).toBe('Kept');
  });

  it('shows nothing while not visible', () => {
    // Overrides the visible default set in open.
    open({ isVisible: false });
    expect(screen.queryByLabelText('Title')).toBeNull();
  });
});
