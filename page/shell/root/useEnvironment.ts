import { useEffect, useState } from 'react';
import type { RuntimeEnvironment } from '../../../shared/ipc.ts';
import { getBridge } from '../../kit/bridge.ts';

/** Asks the host once for the detected toolchains; a failure leaves every label at "Detecting". */
export function useEnvironment(): RuntimeEnvironment | null {
  const [environment, setEnvironment] = useState<RuntimeEnvironment | null>(null);
  useEffect(() => {
    const bridge = getBridge();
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
  }, []);
  return environment;
}
