/*
 * Checks the bridge call parser against accepted and refused payloads, then reads the bridge
 * script as text to confirm it holds the host's names and length limit.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BINDING_NAME, MAX_PAYLOAD_LENGTH, REPLY_EVENT, parseBridgeCall } from './bridge-channel.ts';

describe('parseBridgeCall', () => {
  // The last row carries two arguments, exactly MAX_ARGS, so it pins the upper bound as accepted.
  it.each([
    ['{"id":1,"op":"run","args":[{"language":"c"}]}', { id: 1, op: 'run', args: [{ language: 'c' }] }],
    ['{"id":7,"op":"environment","args":[]}', { id: 7, op: 'environment', args: [] }],
    ['{"id":2,"op":"tutorStatus","args":[true,null]}', { id: 2, op: 'tutorStatus', args: [true, null] }],
  ])('accepts %s', (payload, call) => {
    expect(parseBridgeCall(payload)).toEqual({ ok: true, call });
  });

  // With a null id, serveCall returns without replying. The last two rows both exceed the length
  // limit and differ only in key order: such a payload is never parsed, so its id is found only
  // when written first.
  it.each([
    ['not json', null],
    ['[1,"run",[]]', null],
    ['{"id":0,"op":"run","args":[]}', null],
    ['{"id":1.5,"op":"run","args":[]}', null],
    ['{"id":"1","op":"run","args":[]}', null],
    ['{"id":3,"op":"invoke","args":[]}', 3],
    ['{"id":3,"op":"tutorStream","args":[]}', 3],
    ['{"id":3,"op":"constructor","args":[]}', 3],
    ['{"id":4,"op":"run","args":{}}', 4],
    ['{"id":5,"op":"run","args":[1,2,3]}', 5],
    [`{"id":6,"op":"run","args":["${'x'.repeat(MAX_PAYLOAD_LENGTH)}"]}`, 6],
    [`{"op":"run","id":6,"args":["${'x'.repeat(MAX_PAYLOAD_LENGTH)}"]}`, null],
  ])('refuses %.60s (answerable id %s)', (payload, id) => {
    expect(parseBridgeCall(payload)).toEqual({ ok: false, id });
  });
});

describe('the names the bridge script shares with the host', () => {
  it('are the ones the bridge script uses', () => {
    const script = readFileSync(new URL('../bridge-script.js', import.meta.url), 'utf8');
    expect(script).toContain(`'${BINDING_NAME}'`);
    expect(script).toContain(`'${REPLY_EVENT}'`);
    // The number must match as source text: 4000000 becomes 4,000,000, then 4_000_000.
    expect(script).toContain(`MAX_PAYLOAD_LENGTH = ${MAX_PAYLOAD_LENGTH.toLocaleString('en').replaceAll(',', '_')};`);
  });
});
