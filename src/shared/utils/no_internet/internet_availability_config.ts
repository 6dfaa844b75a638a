import { InternetAvailabilityCubit } from './internet_availability_cubit';

/** The redirect's memory, one per process. */
export const redirectMemory: { wasOnline: boolean; lastLocation: string | null } = {
  wasOnline: true,
  lastLocation: null,
};

let cubit: InternetAvailabilityCubit | undefined;

export const InternetAvailabilityConfig = {
  get internetAvailabilityCubit(): InternetAvailabilityCubit {
    cubit ??= new InternetAvailabilityCubit();
    return cubit;
  },

  /** true: show the offline page; false: go back to lastLocation; null: no redirect. */
  showNoInternetPage(): boolean | null {
    const online = InternetAvailabilityConfig.internetAvailabilityCubit.state.isOnline;
    if (!online) {
      if (!redirectMemory.wasOnline) return null;
      redirectMemory.wasOnline = false;
      return true;
    }
    if (redirectMemory.wasOnline) return null;
    redirectMemory.wasOnline = true;
    return false;
  },
};
