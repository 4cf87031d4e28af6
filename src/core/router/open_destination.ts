// Links to a destination by its name, so a feature opens another's page without knowing its path.
import { useCallback } from 'react';
import { useAtomValue } from 'jotai';
import { useNavigate, type NavigateOptions } from 'react-router';
import { destinationNamed } from './app_destination';
import { appNavigationAtom } from './app_navigation';

/** Opens the destination of a name (nothing for a name the app does not have). */
export function useOpenDestination(): (name: string, options?: NavigateOptions) => void {
  const navigation = useAtomValue(appNavigationAtom);
  const navigate = useNavigate();
  return useCallback(
    (name: string, options?: NavigateOptions) => {
      const destination = destinationNamed(navigation, name);
      if (destination) void navigate(destination.path, options);
    },
    [navigation, navigate],
  );
}
