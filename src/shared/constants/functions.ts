import type { AppNavigator } from '../../routes/navigator';
import { chatProvider } from '../state/chat_state';
import type { ChangeNotifier } from '../state/change_notifier';
import type { Container, Provider } from '../state/container';
import { loadingProvider } from '../state/loading_state';
import { resultProvider } from '../state/result_state';
import { socketProvider } from '../state/socket_state';
import { userProvider } from '../state/user_state';
import { AppStorage } from '../utils/app_storage';
import { session } from './session';

/** The holders that belong to one session, in the order sign-out discards them. */
export const sessionProviders: readonly Provider<ChangeNotifier>[] = [
  chatProvider,
  socketProvider,
  resultProvider,
  loadingProvider,
];

/** Routines several screens share. Make a new one per use; it keeps nothing. */
export class SharedFunction {
  /**
   * Ends the session and returns to the landing. The user holder stays (its picked
   * picture and editing flag with it); only its user goes, without telling anyone.
   */
  logOut({ navigator, container }: { navigator: AppNavigator; container: Container }): void {
    new AppStorage().logout();
    // The signed-out credential must not ride along on the next sign-in's request.
    session.authToken = null;
    container.read(chatProvider).setAllDefault();
    container.read(socketProvider).clearAll();
    container.read(userProvider).clearUser();
    for (const provider of sessionProviders) container.discard(provider);
    navigator.goNamed('/login_register');
  }
}
