import { Capacitor } from '@capacitor/core';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { SpUtils } from './sp_util';

/** The handshake credentials, read afresh for each connection: a blank token sends none. */
function credentials(): { version: number; Authorization?: string } {
  const token = SpUtils.instance.getString('token');
  return token !== null && token.trim() !== '' ? { version: 2, Authorization: token } : { version: 2 };
}

/** The same credentials as header texts. */
function credentialHeaders(): Record<string, string> {
  return Object.fromEntries(Object.entries(credentials()).map(([name, value]) => [name, String(value)]));
}

/**
 * The connection's options where the app runs (Capacitor's "ios", "android" or "web"). A web
 * view's WebSocket cannot carry headers, so the phones open with the long-polling handshake,
 * whose requests go through native HTTP with "version" and "Authorization", and then upgrade to
 * WebSocket. A browser goes straight to WebSocket and is known by the handshake `auth`, which
 * the phones send as well.
 */
export function connectionOptions(platform: string): Partial<ManagerOptions & SocketOptions> {
  return {
    transports: platform === 'web' ? ['websocket'] : ['polling', 'websocket'],
    auth: (cb) => cb(credentials()),
    extraHeaders: credentialHeaders(),
  };
}

/**
 * The push server's connection for the platform the app runs on (loaded with the socket.io
 * client, after the first screen). The `auth` is read at every attempt; the headers are made
 * afresh before each attempt to reconnect.
 */
export function openConnection(server: string): Socket {
  const socket = io(server, connectionOptions(Capacitor.getPlatform()));
  socket.io.on('reconnect_attempt', () => refreshHeaders(socket));
  return socket;
}

/** Makes the next connection of `socket` send the credentials stored now. */
export function refreshHeaders(socket: Socket): void {
  socket.io.opts.extraHeaders = credentialHeaders();
}
