import { apiRequest, requestSettings, type ApiRequestOptions } from './apiRequest';

const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;

const answer = (body: string, status = 200) =>
  Promise.resolve({ status, text: () => Promise.resolve(body) } as Response);

beforeEach(() => fetchMock.mockReset());

describe('request settings', () => {
  test.each<[string, Partial<ApiRequestOptions<never>>, string]>([
    [
      'configuration',
      { endpoint: ['storefronts', 'nativeappconfig', 'ios', '3.12.1'] },
      'api/1/headoffice/42/storefronts/nativeappconfig/ios/3.12.1',
    ],
    ['empty endpoint list', { endpoint: [] }, 'api/1/headoffice/42/'],
    [
      'locations with params',
      { endpoint: 'locations', params: 'fields=address,status' },
      'api/1/headoffice/42/locations?fields=address,status',
    ],
    [
      'params list joined with &',
      { endpoint: 'x', params: ['a=1', 'b=2'] },
      'api/1/headoffice/42/x?a=1&b=2',
    ],
    ['empty params list', { endpoint: 'x', params: [] }, 'api/1/headoffice/42/x'],
    ['empty params text', { endpoint: 'x', params: '' }, 'api/1/headoffice/42/x'],
    ['api version zero', { endpoint: 'x', api_version: 0 }, 'api/1/headoffice/42/x'],
    ['api version 2', { endpoint: 'x', api_version: 2 }, 'api/2/headoffice/42/x'],
  ])('address: %s', (_, options, path) => {
    expect(requestSettings({ headoffice_id: 42, endpoint: [], ...options }).url).toBe(
      `https://www.brisqo.com/${path}`,
    );
  });

  test('caller headers overlay the JSON content type', () => {
    const { headers, method } = requestSettings({
      headoffice_id: 1,
      endpoint: [],
      headers: { 'Content-Type': 'text/plain', 'X-Brand': 'fennel' },
    });
    expect(headers).toEqual({ 'Content-Type': 'text/plain', 'X-Brand': 'fennel' });
    expect(method).toBe('GET');
    expect(requestSettings({ headoffice_id: 1, endpoint: [] }).headers).toEqual({
      'Content-Type': 'application/json',
    });
  });

  test.each<[string, Record<string, string>, Record<string, string>]>([
    ['lower case', { 'content-type': 'text/plain' }, { 'content-type': 'text/plain' }],
    [
      'upper case',
      { 'CONTENT-TYPE': 'text/csv', Accept: 'x' },
      { 'CONTENT-TYPE': 'text/csv', Accept: 'x' },
    ],
    [
      'two spellings, the later wins',
      { 'x-brand': 'a', 'X-Brand': 'b' },
      { 'Content-Type': 'application/json', 'X-Brand': 'b' },
    ],
  ])('a caller header replaces one of the same name in any case: %s', (_, given, sent) => {
    expect(requestSettings({ headoffice_id: 1, endpoint: [], headers: given }).headers).toEqual(
      sent,
    );
  });

  test.each([false, 0, '', undefined, null])('no body for data %p', (data) => {
    expect(requestSettings({ headoffice_id: 1, endpoint: [], data }).body).toBeUndefined();
  });

  test('data becomes a JSON body', () => {
    expect(
      requestSettings({ headoffice_id: 1, endpoint: [], type: 'POST', data: { a: [1] } }).body,
    ).toBe('{"a":[1]}');
  });
});

describe('outcomes and callback order', () => {
  const calls: string[] = [];
  const callbacks = {
    success: (a: unknown) => calls.push(`success ${JSON.stringify(a)}`),
    error: (e: unknown) => calls.push(`error ${e instanceof Error ? e.message : String(e)}`),
    complete: () => calls.push('complete'),
  };
  beforeEach(() => {
    calls.length = 0;
  });

  test('a parsed answer goes to success, whatever its status', async () => {
    fetchMock.mockReturnValue(answer('{"error":"nope"}', 500));
    await expect(apiRequest({ headoffice_id: 1, endpoint: [], ...callbacks })).resolves.toEqual({
      error: 'nope',
    });
    expect(calls).toEqual(['success {"error":"nope"}', 'complete']);
  });

  test('a body that is not JSON goes to error and delivers nothing', async () => {
    fetchMock.mockReturnValue(answer('<html>502</html>', 502));
    await expect(
      apiRequest({ headoffice_id: 1, endpoint: [], ...callbacks }),
    ).resolves.toBeUndefined();
    expect(calls).toHaveLength(2);
    expect(calls[0]).toMatch(/^error /);
    expect(calls[1]).toBe('complete');
  });

  test('a transport failure goes to error', async () => {
    fetchMock.mockReturnValue(Promise.reject(new TypeError('Network request failed')));
    await apiRequest({ headoffice_id: 1, endpoint: [], ...callbacks });
    expect(calls).toEqual(['error Network request failed', 'complete']);
  });

  test('success that throws: error gets the exception, the answer is still delivered', async () => {
    fetchMock.mockReturnValue(answer('[1]'));
    const result = await apiRequest({
      headoffice_id: 1,
      endpoint: [],
      ...callbacks,
      success: () => {
        calls.push('success');
        throw new Error('bad answer');
      },
    });
    expect(result).toEqual([1]);
    expect(calls).toEqual(['success', 'error bad answer', 'complete']);
  });

  test('data that cannot be written as JSON fails the call before anything is sent', async () => {
    const data: Record<string, unknown> = {};
    data.self = data;
    await expect(
      apiRequest({ headoffice_id: 1, endpoint: [], data, ...callbacks }),
    ).rejects.toThrow('Unable to JSON stringify provided data');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  test('an error callback that throws ends the call without complete', async () => {
    fetchMock.mockReturnValue(Promise.reject(new Error('offline')));
    const complete = jest.fn();
    await expect(
      apiRequest({
        headoffice_id: 1,
        endpoint: [],
        error: () => {
          throw new Error('boom');
        },
        complete,
      }),
    ).rejects.toThrow('boom');
    expect(complete).not.toHaveBeenCalled();
  });

  test('no answer within 15000 ms: error "Request timed out", and the late answer is ignored', async () => {
    jest.useFakeTimers();
    try {
      let arrive: (r: Response) => void = () => {};
      fetchMock.mockReturnValue(new Promise<Response>((resolve) => (arrive = resolve)));
      const pending = apiRequest({ headoffice_id: 1, endpoint: [], ...callbacks });
      await jest.advanceTimersByTimeAsync(14999);
      expect(calls).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toBeUndefined();
      arrive({ status: 200, text: () => Promise.resolve('{}') } as Response);
      await jest.runAllTimersAsync();
      expect(calls).toEqual(['error Request timed out', 'complete']);
    } finally {
      jest.useRealTimers();
    }
  });
});
