import { decodeStreamedMessage, EventStreamParser } from '@/platform/push/demo_channel';
import type { PushMessage } from '@/platform/push/types';

describe('EventStreamParser', () => {
  const cases: { name: string; chunks: string[]; events: string[] }[] = [
    { name: 'one event', chunks: ['data: {"a":1}\n\n'], events: ['{"a":1}'] },
    { name: 'split inside a line', chunks: ['da', 'ta: {"a"', ':1}\n', '\n'], events: ['{"a":1}'] },
    { name: 'CRLF line ends', chunks: ['data: x\r\n\r\ndata: y\r\n\r\n'], events: ['x', 'y'] },
    { name: 'comments and other fields carry nothing', chunks: [': connected\n\nid: 3\nevent: m\n\n'], events: [] },
    { name: 'several data lines form one event', chunks: ['data: a\ndata:b\n\n'], events: ['a\nb'] },
    { name: 'an unfinished event waits', chunks: ['data: a\n'], events: [] },
  ];

  it.each(cases)('$name', ({ chunks, events }) => {
    const parser = new EventStreamParser();
    expect(chunks.flatMap((chunk) => parser.push(chunk))).toEqual(events);
  });
});

describe('decodeStreamedMessage', () => {
  const cases: { name: string; json: string; message: PushMessage | undefined }[] = [
    {
      name: 'notification and data',
      json: '{"messageId":"m1","notification":{"title":"t","body":"b"},"data":{"url":"https://x.test"}}',
      message: { notification: { title: 't', body: 'b' }, data: { url: 'https://x.test' } },
    },
    { name: 'data only', json: '{"notification":null,"data":{"badge":"2"}}', message: { data: { badge: '2' } } },
    {
      name: 'values that are not texts are dropped',
      json: '{"data":{"badge":2,"url":"u"}}',
      message: { data: { url: 'u' } },
    },
    { name: 'not JSON', json: '{"data":', message: undefined },
    { name: 'not an object', json: '"text"', message: undefined },
  ];

  it.each(cases)('$name', ({ json, message }) => {
    expect(decodeStreamedMessage(json)).toEqual(message);
  });
});
