import { StackActions, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * The system back (Android's key, the iOS swipe) does nothing on the calling screen. Its
 * own way out calls the returned `leave` before it pops; navigations by name and the
 * offline redirect still go through.
 */
export function useRefuseSystemBack(): () => void {
  const navigation = useNavigation();
  const leaving = useRef(false);
  usePreventRemove(true, ({ data }) => {
    const back = data.action.type === 'GO_BACK' || data.action.type === StackActions.pop().type;
    if (leaving.current || !back) navigation.dispatch(data.action);
  });
  return useCallback(() => {
    leaving.current = true;
  }, []);
}
