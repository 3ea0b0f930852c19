import { AuthErrorHandler } from '@/shared/handlers/auth_error_handler';
import { showMessageDialog } from '@/shared/widgets/dialogs/message_dialog';

/** The sign-in and registration screens' error handler: its dialog stands above every screen. */
export const authErrorHandler = AuthErrorHandler.of(showMessageDialog);
