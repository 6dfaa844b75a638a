import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { MyApp } from './app';
import { initFirebase } from './config/firebase';
import { initLocalization } from './shared/translations/localization';

async function screenSizeKnown(): Promise<void> {
  while (Dimensions.get('window').width === 0) {
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
}

/** Start-up in order; a failure stops it before the root is mounted. */
export async function startUp(): Promise<void> {
  await initLocalization();
  await screenSizeKnown();
  await initFirebase();
}

// The native side needs a registered root at once, so the steps run inside it.
function Boot() {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    startUp().then(
      () => setStarted(true),
      (error: unknown) =>
        console.warn('start-up failed', error instanceof Error ? error.message : ''),
    );
  }, []);
  return started ? <MyApp /> : null;
}

export function main(): void {
  registerRootComponent(Boot);
}
