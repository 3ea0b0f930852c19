import React from 'react';

import { Dialogs, useDialog } from './dialog_host';
import { ErrorDialog } from './error_dialog';

/**
 * Tells the traveller something in the error dialog's frame, with OK alone,
 * above every screen; returns at once. `details` shows only with staging on.
 */
export function showMessageDialog(title: string, message: string, details = ''): void {
  Dialogs.show(<MessageDialog title={title} message={message} details={details} />);
}

function MessageDialog({
  title,
  message,
  details,
}: {
  title: string;
  message: string;
  details: string;
}): React.JSX.Element {
  const dialog = useDialog();
  return (
    <ErrorDialog title={title} message={message} stack={details} onTap={() => dialog.close()} />
  );
}
