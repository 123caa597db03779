/*
 * Serves an Emulator over HTTP on the loopback address, for tests that call startEmulator and for
 * direct runs as a script. Routes are loaded before the server listens, so no request arrives
 * ahead of them, and the caller must call close when done.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { emulatorPort } from "../ports";
import { Emulator, loadRoutes } from "./emulator";

export interface RunningEmulator {
  emulator: Emulator;
  origin: string;
  close(): Promise<void>;
}

/** Starts the platform emulator on 127.0.0.1; port 0 picks a free one. */
export async function startEmulator(port = emulatorPort): Promise<RunningEmulator> {
  const emulator = new Emulator();
  await loadRoutes(emulator);
  const server = createServer((request, response) => {
    void emulator.handle(request, response);
  });
  await new Promise<void>((done, failed) => {
    // Attached before listen, so a port already in use rejects startEmulator instead of leaving it
    // waiting.
    server.once("error", failed);
    server.listen(port, "127.0.0.1", done);
  });
  // With port 0 the real number is known only once the server listens.
  const { port: bound } = server.address() as AddressInfo;
  return {
    emulator,
    origin: `http://127.0.0.1:${bound}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const running = await startEmulator();
  console.log(`platform emulator on ${running.origin}`);
}
