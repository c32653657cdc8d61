import { useEffect, useState } from 'react';
import type { RuntimeEnvironment, TovrinBridge } from '../../../shared/ipc.ts';

/** Asks the host once for the detected toolchains; a failure leaves every label at "Detecting". */
export function useEnvironment(host: () => TovrinBridge | undefined): RuntimeEnvironment | null {
  const [environment, setEnvironment] = useState<RuntimeEnvironment | null>(null);
  useEffect(() => {
    const bridge = host();
    if (!bridge) return;
    let mounted = true;
    bridge
      .environment()
      .then((answer) => {
        if (mounted) setEnvironment(answer);
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [host]);
  return environment;
}
