/** Ports of the development harness; tests move them with the environment to run beside `npm start`. */
export const emulatorPort = Number(process.env.EMULATOR_PORT ?? 8787);
export const modulePort = Number(process.env.MODULE_PORT ?? 5173);
export const emulatorOrigin = `http://127.0.0.1:${emulatorPort}`;
