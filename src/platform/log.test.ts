/*
 * Checks that debug output is masked before it reaches the console. A provider set through
 * `setSecretProvider` names the secret texts, `scrubbed` returns masked copies of the arguments,
 * and `debugLog` and `debugError` print those copies. The provider is module state shared by the
 * cases, so it is cleared after each one.
 */
import { debugError, debugLog, scrubbed, setSecretProvider } from './log';

afterEach(() => {
  setSecretProvider(null);
  vi.restoreAllMocks();
});

describe('scrubbing debug output', () => {
  // In the JSON row the password contains an escaped quote, so the match has to run past it to the
  // real closing quote. The bare number becomes a quoted mask, which keeps the text valid JSON.
  it.each<{ name: string; input: unknown; output: unknown }>([
    {
      name: 'secret keys in any case, nested in objects and lists',
      input: { Token: 't1', access_token: 't2', user: { PASSWORD: 'p', new_password: 'n', re_password: 'r' }, codes: [{ otp: 1234, code: 'c' }], user_id: 7 },
      output: { Token: '***', access_token: '***', user: { PASSWORD: '***', new_password: '***', re_password: '***' }, codes: [{ otp: '***', code: '***' }], user_id: 7 },
    },
    { name: 'query and form pairs in text', input: 'GET /check_otp?otp=918273&user_id=7 password=hunter2', output: 'GET /check_otp?otp=***&user_id=7 password=***' },
    { name: 'JSON members in text', input: '{"password":"hu\\"nter","user":"u","otp":918273}', output: '{"password":"***","user":"u","otp":"***"}' },
    { name: 'the stored token anywhere in text', input: 'answer was {"result":"tok-XYZ-123"} for tok-XYZ-123', output: 'answer was {"result":"***"} for ***' },
    { name: 'an error message carrying the token', input: new Error('refused tok-XYZ-123'), output: expect.not.stringContaining('tok-XYZ-123') },
    { name: 'keys that only look alike', input: { barcode: 'b', tokens_left: 3 }, output: { barcode: 'b', tokens_left: 3 } },
  ])('masks $name', ({ input, output }) => {
    // The undefined entry stands for a token that is not set; it is filtered out before any text
    // is split on it.
    setSecretProvider(() => ['tok-XYZ-123', undefined]);
    expect(scrubbed([input])).toEqual([output]);
  });

  it('copes with a cycle and leaves the logged value itself untouched', () => {
    const value: Record<string, unknown> = { password: 'p' };
    value.self = value;
    const [copy] = scrubbed([value]) as [Record<string, unknown>];
    expect(copy.password).toBe('***');
    // The copy is recorded before its members are visited, so the inner reference finds that copy
    // instead of recursing without end.
    expect(copy.self).toBe(copy);
    expect(value.password).toBe('p');
  });

  it('writes scrubbed lines to the console', () => {
    setSecretProvider(() => ['tok-XYZ-123']);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    debugLog('sent', { token: 'tok-XYZ-123' });
    debugError('failed with tok-XYZ-123');
    expect(log).toHaveBeenCalledWith('sent', { token: '***' });
    expect(error).toHaveBeenCalledWith('failed with ***');
  });
});
