/*
 * Runs the service as three listeners, for chat, the outside pages and the main app, and hands
 * back their addresses with a way to close them. Options are laid over the default configuration,
 * the store is opened and seeded, and one context is built for the chat server, the main app and
 * the delivery timer. The addresses object exists before the ports are known and is filled in as
 * each listener comes up, so code that copies an origin early would keep a blank or provisional
 * one.
 */
import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServiceApp } from './app';
import { createChatServer, type ChatServer } from './chat/chat-server';
import { parseConfig, type ServiceConfig } from './config';
import type { Addresses, ServiceContext } from './context';
import { createOutsideApp } from './outside/app';
import { seedStore } from './seed/seed';
import { applySettings, type ServiceSettings } from './settings';
import { openStore } from './store/store';
import { startDeliveryTimer } from './broadcasts/delivery-timer';
import { TestClock } from './testing/clock';
import { Faults } from './testing/faults';
import { Holds } from './testing/holds';
import { RequestLog } from './testing/request-log';

export interface StartOptions extends Partial<Omit<ServiceConfig, 'settings'>> {
  /** Changes over the default service settings. */
  settings?: Partial<ServiceSettings>;
}

export interface RunningService {
  /** Server root without the trailing slash, e.g. http://127.0.0.1:8080 */
  url: string;
  port: number;
  /** Origin of the outside pages, e.g. http://127.0.0.2:8081 */
  outsideUrl: string;
  outsidePort: number;
  /** The chat server's port and address, e.g. ws://127.0.0.1:5162 */
  chatPort: number;
  chatUrl: string;
  /** Stopped and started again by tests that cut every chat connection; the port stays. */
  chat: ChatServer;
  ctx: ServiceContext;
  close(): Promise<void>;
}

/**
 * Resolves once the port is bound and rejects if binding fails, for example because the port is
 * taken.
 */
function listen(
  fetch: Parameters<typeof serve>[0]['fetch'],
  hostname: string,
  port: number,
): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch, hostname, port }) as Server;
    server.once('error', reject);
    server.once('listening', () => {
      // The promise settles here, so its error handler comes off; left on, it would swallow a
      // later error without effect.
      server.off('error', reject);
      resolve(server);
    });
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // close waits for connections still in use, so they are cut to let its callback arrive.
    server.closeAllConnections();
  });
}

/**
 * Works only while the server is listening; before that, address() gives null.
 */
const portOf = (server: Server) => (server.address() as AddressInfo).port;

function configOf(options: StartOptions): ServiceConfig {
  const { settings: changes, ...rest } = options;
  const config: ServiceConfig = { ...parseConfig([], {}), ...rest };
  // Without an outside port of its own, the outside site takes the number after the main port:
  // 8080 gives 8081. Port 0 asks the system for a free port, so it is passed on as 0 rather than
  // becoming port 1.
  if (options.port !== undefined && options.outsidePort === undefined) {
    config.outsidePort = options.port === 0 ? 0 : options.port + 1;
  }
  // Chat follows port 0 too, but a fixed main port leaves it on its default.
  if (options.port === 0 && options.chatPort === undefined) config.chatPort = 0;
  // A rejected setting comes back as text and is thrown here, before a store is opened.
  const error = applySettings(config.settings, changes ?? {});
  if (error) throw new Error(error);
  return config;
}

/** Starts the service and its outside site; defaults are those of a plain start without flags. */
export async function startService(options: StartOptions = {}): Promise<RunningService> {
  const config = configOf(options);
  const store = openStore(config.db);
  seedStore(store, config.demoPassword);
  const addresses: Addresses = {
    origin: '',
    outsideOrigin: '',
    chatOrigin: `ws://${config.host}:${config.chatPort}`,
  };
  const testing = config.testRoutes
    ? { log: new RequestLog(), faults: new Faults(), holds: new Holds(), clock: new TestClock() }
    : null;
  const ctx: ServiceContext = {
    config,
    settings: config.settings,
    store,
    addresses,
    testing,
    // Asks the clock on each call, so a test that moves its clock moves time for all who use
    // ctx.now.
    now: () => (testing ? testing.clock.now() : new Date()),
  };
  const servers: Server[] = [];
  const chat = createChatServer(ctx, config.host, config.chatPort);
  try {
    await chat.start();
    // Replaces the provisional origin, which would name port 0 when a free port was asked for.
    addresses.chatOrigin = chat.url;
    const outside = await listen(createOutsideApp(addresses).fetch, config.outsideHost, config.outsidePort);
    // Recorded as soon as it listens, so that a failure in the next step can still stop it.
    servers.push(outside);
    addresses.outsideOrigin = `http://${config.outsideHost}:${portOf(outside)}`;
    const main = await listen(createServiceApp(ctx).fetch, config.host, config.port);
    servers.push(main);
    addresses.origin = `http://${config.host}:${portOf(main)}`;
  } catch (error) {
    // Listeners go down before the store closes, and the caller gets the original error.
    await Promise.all([...servers.map(stop), chat.stop()]);
    store.close();
    throw error;
  }
  // The cast relies on the push order above, outside first and main second.
  const [outside, main] = servers as [Server, Server];
  // Started last, so a failed start leaves no timer running.
  const stopDelivery = startDeliveryTimer(ctx, (deliveries) => chat.deliver(deliveries));
  return {
    url: addresses.origin,
    port: portOf(main),
    outsideUrl: addresses.outsideOrigin,
    outsidePort: portOf(outside),
    chatPort: chat.port,
    chatUrl: chat.url,
    chat,
    ctx,
    close: async () => {
      stopDelivery();
      // Holds are released before the listeners stop, and the store closes last because requests
      // may use it until then.
      testing?.holds.release();
      await Promise.all([...servers.map(stop), chat.stop()]);
      store.close();
    },
  };
}
