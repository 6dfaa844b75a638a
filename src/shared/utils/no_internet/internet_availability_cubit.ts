import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { InternetAvailabilityState } from './internet_availability_state';

type StateListener = (state: InternetAvailabilityState) => void;

const PUBLISH_DELAY_MS = 1000;

/**
 * Any connected link other than mobile data counts as Wi-Fi: ethernet, VPN and the
 * browser's plain "online" are real connections, and calling them offline would lock
 * those users out behind the no-internet page.
 */
export function stateOf(
  report: Pick<NetInfoState, 'type' | 'isConnected'>,
): InternetAvailabilityState {
  if (report.type === NetInfoStateType.none || report.isConnected === false) {
    return InternetAvailabilityState.none;
  }
  if (report.type === NetInfoStateType.cellular) return InternetAvailabilityState.mobile;
  return InternetAvailabilityState.wifi;
}

/** Turns the platform's connectivity reports into published states, each after its own 1 s. */
export class InternetAvailabilityCubit {
  state: InternetAvailabilityState = InternetAvailabilityState.wifi;
  private listeners = new Set<StateListener>();
  private readonly _internetAvailabilitySubscription: () => void;

  constructor() {
    // Only the link type is read; the reachability probe would call an outside host.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    void this.checkInternetAvailability();
    this._internetAvailabilitySubscription = NetInfo.addEventListener((report) => {
      const next = stateOf(report);
      setTimeout(() => this.emit(next), PUBLISH_DELAY_MS);
    });
  }

  get stream() {
    return {
      listen: (listener: StateListener) => {
        this.listeners.add(listener);
        return { cancel: () => this.listeners.delete(listener) };
      },
    };
  }

  /** Asks once; only an offline answer is published. */
  async checkInternetAvailability(): Promise<void> {
    try {
      const report = await NetInfo.fetch();
      if (stateOf(report) === InternetAvailabilityState.none)
        this.emit(InternetAvailabilityState.none);
    } catch {
      // No answer is no verdict.
    }
  }

  private emit(state: InternetAvailabilityState): void {
    this.state = state;
    console.debug(state.toString());
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Kept for completeness: the one watcher lives as long as the process. */
  close(): void {
    this._internetAvailabilitySubscription();
    this.listeners.clear();
  }
}
