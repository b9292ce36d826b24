import type { Plugin } from 'vite';

// Placeholder until the gateway middleware lands; keeps the dev server usable.
export function gatewayPlugin(): Plugin {
  return { name: 'ravix-gateway' };
}
