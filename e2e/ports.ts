/**
 * The ports of one browser-test run, from E2E_PORT, E2E_SANDBOX_PORT and E2E_CONTROL_PORT. The
 * control API's port follows the sandbox's unless given, so runs side by side stay apart.
 */
export const e2ePorts = (() => {
  const gateway = Number(process.env.E2E_PORT ?? 8081);
  const sandbox = Number(process.env.E2E_SANDBOX_PORT ?? 9998);
  const control = Number(process.env.E2E_CONTROL_PORT ?? sandbox + 1000);
  return { gateway, sandbox, control };
})();

/**
 * Where the browser tests' build goes; its manifest tells a test which file holds a screen's code.
 * One per gateway port: a run beside another in the same tree must not empty the build it serves.
 */
export const e2eDist = `.tmp/dist-e2e-${e2ePorts.gateway}`;
