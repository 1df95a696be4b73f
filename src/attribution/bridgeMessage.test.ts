import { decodeBridgeMessage, MAX_MESSAGE_LENGTH, MAX_NESTING } from './bridgeMessage';

const nested = (depth: number) =>
  '{"event":"deep","v":' + '['.repeat(depth - 1) + ']'.repeat(depth - 1) + '}';

describe('decodeBridgeMessage', () => {
  it.each([
    ['{"event":"purchase","af_revenue":9.99,"af_currency":"USD"}', 'purchase'],
    ['{}', 'nuvora'],
    ['{"event":null,"a":1}', 'nuvora'],
    [' {"event":"spaced"} ', 'spaced'],
  ])('%s is the event %j with the whole object as values', (message, name) => {
    expect(decodeBridgeMessage(message)).toEqual({ name, values: JSON.parse(message) });
  });

  it.each([
    ['not JSON', 'purchase'],
    ['an array', '[{"event":"purchase"}]'],
    ['a bare number', '42'],
    ['a JSON string', '"purchase"'],
    ['null', 'null'],
    ['a numeric event', '{"event":7}'],
    ['an object event', '{"event":{"name":"x"}}'],
    ['a non-text post', { event: 'purchase' }],
    ['a huge message', `{"event":"big","pad":"${'x'.repeat(MAX_MESSAGE_LENGTH)}"}`],
    ['a deeply nested message', nested(MAX_NESTING + 1)],
    ['a nesting bomb within the size limit', '['.repeat(60_000)],
  ])('drops %s', (_, message) => {
    expect(decodeBridgeMessage(message)).toBeNull();
  });

  it('keeps nesting up to the limit, and brackets inside strings do not count', () => {
    expect(decodeBridgeMessage(nested(MAX_NESTING))?.name).toBe('deep');
    expect(decodeBridgeMessage(`{"event":"s","t":"${'[{'.repeat(100)}\\"]"}`)?.name).toBe('s');
  });

  it('carries a "__proto__" member as a value, and pollutes no prototype', () => {
    const event = decodeBridgeMessage('{"event":"p","__proto__":{"polluted":true}}');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(event?.values)).toBe(Object.prototype);
    expect(Object.keys(event?.values ?? {})).toEqual(['event', '__proto__']);
    expect(JSON.stringify(event?.values)).toBe('{"event":"p","__proto__":{"polluted":true}}');
  });
});
