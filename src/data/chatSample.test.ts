/*
 * Loads the real sample file from disk through the app's own loader and parser, then checks that
 * its messages between them cover what the chat screen can show. An edit to the sample that drops
 * the last message of some kind fails here, even though the file still loads.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { messageTypes, type Message } from '../models';
import { assetModule } from './assetModules';
import { loadChatSample } from './chatLoader';
import { SAMPLE_ASSET } from './sampleAsset';

// The loader imports the platform's reader for its default argument; the factory keeps that module
// and its Expo imports from loading, and `load` passes a reader of its own.
jest.mock('./assetReader', () => ({ readAsset: jest.fn() }));

/** The shipped sample must load and show every feature of the chat screen. */
describe('the shipped sample', () => {
  const file = path.join(__dirname, '..', '..', SAMPLE_ASSET);
  const load = () => loadChatSample(async () => fs.readFileSync(file, 'utf8'));

  test('is the file the bundler is handed under its key', () => {
    // Under jest the bundler's handle is the parsed file itself.
    expect(assetModule(SAMPLE_ASSET)).toEqual(JSON.parse(fs.readFileSync(file, 'utf8')));
  });

  test('loads', async () => {
    await expect(load()).resolves.toBeDefined();
  });

  test('shows every feature', async () => {
    const data = await load();
    const of = <T extends Message['type']>(type: T) =>
      data.messages.filter((m): m is Extract<Message, { type: T }> => m.type === type);
    // Day offsets are bigints, which a `Set` compares by value, so several messages on one day
    // count once and `has(0n)` finds its day.
    const days = new Set(data.messages.map((m) => m.dayOffset));
    const ownStatuses = new Set(
      data.messages.filter((m) => m.sender === 'me').map((m) => m.status),
    );

    expect(data.peer.status).toBeTruthy();
    expect(data.messages.length).toBeGreaterThanOrEqual(25);
    expect(days.size).toBeGreaterThanOrEqual(4);
    expect(days.has(0n) && days.has(-1n)).toBe(true);
    expect([...days].filter((d) => d < -1n).length).toBeGreaterThanOrEqual(2);
    expect([...days].some((d) => d < -7n)).toBe(true);
    // Equality of sets works both ways: each known type must occur, and no other may.
    expect(new Set(data.messages.map((m) => m.type))).toEqual(new Set(messageTypes));
    expect(of('image').some((m) => m.image.caption !== undefined)).toBe(true);
    expect(of('image').some((m) => m.image.caption === undefined)).toBe(true);
    expect(new Set(of('file').map((m) => m.file.kind))).toEqual(new Set(['pdf', 'xlsx']));
    expect([...ownStatuses]).toEqual(expect.arrayContaining(['sent', 'delivered', 'seen']));
    expect(data.messages.map((m) => m.id)).toEqual(expect.arrayContaining([3n, 6n, 8n]));
  });
});
