/**
 * Samples the checker accepts whose texts hold long runs without a break opportunity, each
 * made from the shipped sample by one change, beside the shipped sample itself.
 */

/** Vietnamese letters, precomposed, as a pasted run of them would be. */
const letters = 'ắằẳẵặấầẩẫậđêếềểễệôốồổỗộơớờởỡợưứừửữự';

/** `length` letters with no space or other break opportunity. */
export function letterRun(length: number): string {
  const parts: string[] = [];
  for (let i = 0; i < length; i++) parts.push(letters[i % letters.length]!);
  return parts.join('');
}

/** A data URL of about `length` characters, as a log line or a pasted picture would be. */
export function dataUrl(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const parts = ['data:image/png;base64,'];
  let state = 1;
  for (let i = parts[0]!.length; i < length; i++) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    parts.push(alphabet[state >>> 26]!);
  }
  return parts.join('');
}

type Participant = { name: string; initials: string; status?: string };
type Message = Record<string, unknown> & { id: number; type: string; text?: string };
type Sample = {
  disclaimer: string;
  participants: { me: Participant; peer: Participant };
  messages: Message[];
};

export type LongRunCase = Readonly<{ name: string; change: (sample: Sample) => void }>;

const million = 1_000_000;

/** A message of the other participant's, sent after the newest. */
const peerMessage = (payload: Record<string, unknown>): Message => ({
  id: 900,
  from: 'peer',
  dayOffset: 0,
  time: '09:00',
  type: 'text',
  ...payload,
});

export const longRunCases: readonly LongRunCase[] = [
  {
    name: 'message, 300,000 letters',
    change: (s) => void s.messages.push(peerMessage({ text: letterRun(300_000) })),
  },
  {
    name: 'message, 1,000,000 letters',
    change: (s) => void s.messages.push(peerMessage({ text: letterRun(million) })),
  },
  {
    name: 'message, a data URL of 1,000,000',
    change: (s) => void s.messages.push(peerMessage({ text: dataUrl(million) })),
  },
  {
    // Not a long run: what the same amount of text costs with its breaks.
    name: 'message, 1,000,000 with spaces',
    change: (s) =>
      void s.messages.push(peerMessage({ text: letterRun(million).replace(/(.{9})./g, '$1 ') })),
  },
  {
    name: 'disclaimer, 1,000,000 letters',
    change: (s) => void (s.disclaimer = letterRun(million)),
  },
  {
    name: 'peer name, 1,000,000 (app bar, rows)',
    change: (s) => void (s.participants.peer.name = letterRun(million)),
  },
  {
    name: 'peer initials, 1,000,000',
    change: (s) => void (s.participants.peer.initials = letterRun(million)),
  },
  {
    name: 'file name, 1,000,000',
    change: (s) =>
      void s.messages.push(
        peerMessage({
          type: 'file',
          file: { name: letterRun(million), kind: 'pdf', sizeLabel: '1 MB', typeLabel: 'PDF' },
        }),
      ),
  },
  {
    name: 'image name and caption, 1,000,000 each',
    change: (s) =>
      void s.messages.push(
        peerMessage({
          type: 'image',
          image: {
            gradient: ['#1A5FB4', '#C64600'],
            aspect: 1.5,
            name: letterRun(million),
            sizeLabel: '1 MB',
            typeLabel: 'Ảnh PNG',
            caption: letterRun(million),
          },
        }),
      ),
  },
  {
    name: 'link title, domain, description, 1,000,000 each',
    change: (s) =>
      void s.messages.push(
        peerMessage({
          type: 'link',
          link: {
            title: letterRun(million),
            url: 'https://example.vn',
            domain: letterRun(million),
            description: letterRun(million),
          },
        }),
      ),
  },
  {
    name: '10,000 marks stacked on one letter',
    change: (s) => void s.messages.push(peerMessage({ text: 'a' + '\u0301'.repeat(10_000) })),
  },
];

/** The shipped sample with one case's change, as the JSON text a host would serve. */
export function caseSample(shipped: string, change: LongRunCase['change']): string {
  const sample = JSON.parse(shipped) as Sample;
  change(sample);
  return JSON.stringify(sample, null, 2);
}
