import { ChangeNotifier } from './change_notifier';
import { Provider } from './container';

/** Busy while a chat deletion runs. */
export class LoadingState extends ChangeNotifier {
  loading = false;

  setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }
}

export const loadingProvider = new Provider(() => new LoadingState(), 'loadingProvider');
