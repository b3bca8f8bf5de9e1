/*
 * Property tests that run the record readers against generated JSON. Each rules table feeds two
 * generators: goodRecord builds JSON side by side with the result the reader must give, and
 * badRecord takes such JSON, breaks one field and returns the path the error must carry. Both
 * descend into nested records through goodField and badField, handing down a depth that limits the
 * list sizes. The readers table pairs each fromJson with its rules, and both properties run for
 * every pair.
 */
import fc from 'fast-check';

import { FeedItems } from '../feed_data';
import { ReminderItems, NotificationItems } from '@/data_model/notification_data';
import { SearchItems } from '../search_data';
import { RegisteredPupil } from '@/data_model/pupil_data';
import { TopFeedItems } from '../topfeed_data';

import { expectRefusal } from './expect_refusal';

// Every record type, described once by the rules the server's answers obey:
// which keys are required, which may be missing or null, which lists default
// to empty, and which keys are only type-tested. From a description come
// records that keep the rules (read, with their fields as given) and records
// that break one rule in one field (refused, with the path of that field).

type Kind =
  | { readonly of: 'text' }
  | { readonly of: 'int' }
  | { readonly of: 'bool' }
  | { readonly of: 'record'; readonly record: Rules }
  | { readonly of: 'records'; readonly record: Rules }
  /** A list of texts; `wrap` gives what the reader keeps of each. */
  | { readonly of: 'texts'; readonly wrap: (text: string) => unknown };

/**
 * required: present and not null. optional: may be missing or null, then the
 * field is absent. orEmpty: may be missing or null, then the empty list or
 * the empty text.
 */
type Rule = 'required' | 'optional' | 'orEmpty';

/**
 * With kept false the key still goes into the generated JSON and can still be broken, but the
 * expected result leaves it out.
 */
type Field = { readonly key: string; readonly kind: Kind; readonly rule: Rule; readonly kept: boolean };
type Rules = readonly Field[];

const text: Kind = { of: 'text' };
const int: Kind = { of: 'int' };
const bool: Kind = { of: 'bool' };

/**
 * Fields are kept unless told otherwise; tested below is the same with kept switched off.
 */
const field = (key: string, kind: Kind, rule: Rule, kept = true): Field => ({ key, kind, rule, kept });
const tested = (key: string, kind: Kind, rule: Rule): Field => field(key, kind, rule, false);
const texts = (...keys: string[]) => keys.map((key) => field(key, text, 'required'));

/**
 * The order of entries counts in these tables: the first property compares the key order of the
 * reader's result with the order given here.
 */
const reminderList: Rules = [
  field('label', text, 'required'),
  field('value', int, 'required'),
  field('checked', bool, 'required'),
];

const atthFile: Rules = texts('fi_name', 'url');

/**
 * The two lists of texts differ: each img_file text must come back as an object with a url, while
 * audio_file has its elements checked and is then dropped.
 */
const detail: Rules = [
  field('id', text, 'required'),
  field('subject_name', text, 'optional'),
  field('descript', text, 'optional'),
  field('atth_file', { of: 'records', record: atthFile }, 'orEmpty'),
  field('img_file', { of: 'texts', wrap: (url) => ({ url }) }, 'orEmpty'),
  field('person_photo', text, 'optional'),
  field('person_name', text, 'optional'),
  field('post_date', text, 'optional'),
  field('send_date', text, 'optional'),
  field('alarm_list', { of: 'records', record: reminderList }, 'orEmpty'),
  field('url', text, 'optional'),
  field('bookmark', bool, 'optional'),
  field('title', text, 'optional'),
  field('cover', text, 'optional'),
  tested('audio_file', { of: 'texts', wrap: (url) => url }, 'orEmpty'),
  tested('action', text, 'optional'),
  tested('alarm_status', bool, 'optional'),
  tested('alarm', bool, 'optional'),
];

const feedItems: Rules = [
  field('data_source', text, 'required'),
  field('detail', { of: 'record', record: detail }, 'required'),
  tested('id_student', text, 'required'),
];

/**
 * send_date may be missing or null, but as it is only tested, its default never shows in the
 * expected record.
 */
const hwItem: Rules = [
  ...texts('title', 'url', 'teacher'),
  tested('hw_no', text, 'required'),
  tested('action', text, 'required'),
  tested('send_date', text, 'orEmpty'),
];
const hwItemList: Rules = [
  field('head_title', text, 'required'),
  field('items', { of: 'records', record: hwItem }, 'orEmpty'),
];
const genralItem: Rules = [
  ...texts('title', 'sub_title', 'url'),
  tested('badge', int, 'required'),
  tested('action', text, 'required'),
];
const generalList: Rules = [
  field('head_title', text, 'required'),
  field('items', { of: 'records', record: genralItem }, 'orEmpty'),
];

/**
 * Nothing here is required, so an empty object is a valid summary.
 */
const topFeedItems: Rules = [
  field('id_student', text, 'optional'),
  field('name_student', text, 'optional'),
  field('photo_url', text, 'optional'),
  field('hw_send_today', { of: 'record', record: hwItemList }, 'optional'),
  field('hw_send_nextday', { of: 'record', record: hwItemList }, 'optional'),
  field('hw_assign_today', { of: 'record', record: hwItemList }, 'optional'),
  field('general', { of: 'record', record: generalList }, 'optional'),
  field('has_items', bool, 'optional'),
  tested('descript', text, 'optional'),
];

/**
 * sub_title is the orEmpty text that is also kept, so a missing one must read as the empty text
 * and not as an absent field.
 */
const searchResultItems: Rules = [
  field('title', text, 'required'),
  field('sub_title', text, 'orEmpty'),
  ...texts('descript', 'post_date', 'url', 'id_student'),
  tested('id', text, 'required'),
  tested('data_source', text, 'required'),
  tested('action', text, 'required'),
];
const searchItems: Rules = [
  field('items', { of: 'records', record: searchResultItems }, 'orEmpty'),
  field('searchType', { of: 'records', record: texts('title', 'value') }, 'orEmpty'),
  tested('total', int, 'required'),
];

const notificationItems: Rules = texts('id_student', 'photo_student', 'sent_time', 'title', 'body', 'url');

const reminderItems: Rules = [
  ...texts('id', 'subject', 'send_date_txt', 'alarm_date_str'),
  field('alarm_list', { of: 'records', record: reminderList }, 'orEmpty'),
  ...texts('url', 'person_photo', 'person_name', 'id_student'),
  tested('item_type', text, 'required'),
  tested('send_date', text, 'required'),
  tested('alarm_date', text, 'required'),
  tested('action', text, 'required'),
  tested('alarm_status', bool, 'required'),
];

/**
 * leave_date and photo stand apart from the run of texts to hold their places: the reader must
 * give leave_date before photo and after active.
 */
const registeredPupils: Rules = [
  ...texts('id_student', 'prefix', 'name', 'sname', 'class_name', 'room_no', 'reject_status', 'active'),
  field('leave_date', text, 'optional'),
  field('photo', text, 'required'),
  tested('std_no', text, 'required'),
  tested('reject_time', text, 'optional'),
];

// ---- Records that keep the rules, with the record the reader must make of them.

type Json = unknown;
/**
 * json goes into the reader and read is what must come out. Making both at once spares the test a
 * second reader of its own to work out the answer.
 */
type Good = { readonly json: Json; readonly read: unknown };

/**
 * The fixed texts include ones that look like other JSON values, such as '0', 'null' and 'true',
 * so a reader that converts texts is caught.
 */
const anyText = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('', ' ', 'การบ้าน', 'ด.ช. เก่ง', 'http://s/a.png', '0', 'null', 'true'),
);
/**
 * Marks a key to be left out. A symbol cannot be mistaken for a JSON value, and null is a case of
 * its own.
 */
const absent = Symbol('absent');

/**
 * Gives a value of the right kind. depth is that of the record holding the field, so a nested
 * record gets depth + 1.
 */
function goodValue(kind: Kind, depth: number): fc.Arbitrary<Good> {
  switch (kind.of) {
    case 'text':
      return anyText.map((value) => ({ json: value, read: value }));
    case 'int':
      return fc.integer({ min: -1_000_000, max: 1_000_000 }).map((value) => ({ json: value, read: value }));
    case 'bool':
      return fc.boolean().map((value) => ({ json: value, read: value }));
    case 'record':
      return goodRecord(kind.record, depth + 1);
    case 'records':
      // Lists hold up to three records, but at most one once the holder lies deeper than level 1.
      // The atth_file list of a feed item's detail is held at depth 1 and may still have three.
      return fc
        .array(goodRecord(kind.record, depth + 1), { maxLength: depth > 1 ? 1 : 3 })
        .map((items) => ({ json: items.map((item) => item.json), read: items.map((item) => item.read) }));
    case 'texts': {
      const wrap = kind.wrap;
      // The JSON keeps bare texts and the expectation holds the wrapped ones: for img_file, ['a']
      // must read as [{ url: 'a' }].
      return fc.array(anyText, { maxLength: 3 }).map((items) => ({ json: items, read: items.map(wrap) }));
    }
  }
}

/** What the reader keeps when a key is missing or null. */
function defaultOf(field: Field): unknown {
  // undefined stands for an absent field: toEqual ignores such keys and keysOf filters them out.
  if (field.rule !== 'orEmpty') return undefined;
  return field.kind.of === 'text' ? '' : [];
}

type GoodField = { readonly json: Json | typeof absent; readonly read: unknown };

/**
 * A field that is not required comes in three forms: a proper value, null, or no key at all. The
 * last two must read the same.
 */
function goodField(field: Field, depth: number): fc.Arbitrary<GoodField> {
  const present = goodValue(field.kind, depth);
  if (field.rule === 'required') return present;
  const missing = defaultOf(field);
  return fc.oneof(present, fc.constant({ json: null, read: missing }), fc.constant({ json: absent, read: missing }));
}

function goodRecord(rules: Rules, depth = 0): fc.Arbitrary<Good> {
  return fc
    .tuple(
      fc.tuple(...rules.map((rule) => goodField(rule, depth))),
      // Keys the app does not know are left alone.
      fc.option(fc.jsonValue({ maxDepth: 1 }), { nil: undefined }),
    )
    .map(([values, extra]) => {
      // Both objects are filled in the order of the rules, which gives the key order that the
      // first property expects.
      const json: Record<string, Json> = {};
      const read: Record<string, unknown> = {};
      rules.forEach((rule, index) => {
        const value = values[index] as GoodField;
        if (value.json !== absent) json[rule.key] = value.json;
        if (rule.kept) read[rule.key] = value.read;
      });
      // Only json gets the extra key, so a reader that copied unknown keys into its result would
      // fail the comparison.
      if (extra !== undefined) json.unknown_key = extra;
      return { json, read };
    });
}

// ---- Records that break one rule in one field, with the path of that field.

type Bad = { readonly json: Json; readonly path: string };

/**
 * null is in none of these wrong values, because an optional field accepts it; badField adds it
 * for required fields alone.
 */
const notAText = fc.oneof(fc.integer(), fc.boolean(), fc.constant([]), fc.constant({}));
/**
 * The list [1] is here because JavaScript's Number([1]) is 1, so a reader that converts before
 * testing would let it through.
 */
const notAWholeNumber = fc.oneof(
  anyText,
  fc.boolean(),
  fc.double({ noInteger: true, noNaN: true, noDefaultInfinity: true }),
  fc.constant([1]),
);
/**
 * 0 and 1 must be refused too: a flag has to be a real boolean.
 */
const notABool = fc.oneof(anyText, fc.constantFrom(0, 1), fc.constant([]), fc.constant({}));
/**
 * A list has typeof 'object' as well, so [{}] shows whether the reader tells lists from records.
 */
const notAnObject = fc.oneof(anyText, fc.integer(), fc.boolean(), fc.constant([{}]));
const notAList = fc.oneof(anyText, fc.integer(), fc.boolean(), fc.constant({}));

function wrongType(kind: Kind): fc.Arbitrary<Json> {
  switch (kind.of) {
    case 'text':
      return notAText;
    case 'int':
      return notAWholeNumber;
    case 'bool':
      return notABool;
    case 'record':
      return notAnObject;
    case 'records':
    case 'texts':
      return notAList;
  }
}

/**
 * Builds paths as the reader's errors write them: 'detail' and 'id' give 'detail.id', 'img_file'
 * and '[1]' give 'img_file[1]', and an empty inner path leaves the key alone.
 */
const join = (key: string, inner: string) =>
  inner === '' ? key : inner.startsWith('[') ? key + inner : `${key}.${inner}`;

/** A broken value for one field: its path inside the record, and the value (absent for a missing key). */
function badField(field: Field, depth: number): fc.Arbitrary<{ json: Json | typeof absent; path: string }> {
  // Pairs a broken value with its path; without inner, the field itself is at fault.
  const at = (json: Json | typeof absent, inner = '') => ({ json, path: join(field.key, inner) });
  const options: fc.Arbitrary<{ json: Json | typeof absent; path: string }>[] = [
    wrongType(field.kind).map((value) => at(value)),
  ];
  // A missing key or null breaks a required field only; for the other rules both are good input.
  if (field.rule === 'required') options.push(fc.constantFrom(at(absent), at(null)));
  const { kind } = field;
  // A nested record may itself be broken inside, giving 'detail.id', or be no object at all,
  // giving just 'detail' because its inner path is empty.
  if (kind.of === 'record') {
    options.push(badRecord(kind.record, depth + 1).map((bad) => at(bad.json, bad.path)));
  }
  // Puts one bad record between good ones, so the path must carry its true index: after two good
  // records it is [2]. A null item is bad even where the whole list may be null.
  if (kind.of === 'records') {
    options.push(
      fc
        .tuple(
          fc.array(goodRecord(kind.record, depth + 1), { maxLength: 2 }),
          fc.oneof(badRecord(kind.record, depth + 1), fc.constant({ json: null, path: '' })),
          fc.array(goodRecord(kind.record, depth + 1), { maxLength: 2 }),
        )
        .map(([before, bad, after]) =>
          at(
            [...before.map((good) => good.json), bad.json, ...after.map((good) => good.json)],
            join(`[${before.length}]`, bad.path),
          ),
        ),
    );
  }
  // Same idea for texts: the bad one comes last, so its index equals the number of good texts
  // before it.
  if (kind.of === 'texts') {
    options.push(
      fc
        .tuple(fc.array(anyText, { maxLength: 2 }), fc.oneof(fc.constant(null), notAText))
        .map(([before, bad]) => at([...before, bad], `[${before.length}]`)),
    );
  }
  return fc.oneof(...options);
}

/**
 * Starts from a record that keeps all the rules and replaces one field, so exactly one path can be
 * the right answer. rules must not be empty, or there is no index to pick.
 */
function badRecord(rules: Rules, depth = 0): fc.Arbitrary<Bad> {
  const oneFieldBroken = fc.integer({ min: 0, max: rules.length - 1 }).chain((broken) =>
    fc.tuple(goodRecord(rules, depth), badField(rules[broken] as Field, depth)).map(([good, bad]) => {
      // A copy, so the generated good record stays as it was.
      const json = { ...(good.json as Record<string, Json>) };
      const key = (rules[broken] as Field).key;
      // Only required keys are ever broken by absence, and a good record always has those, so the
      // delete really removes something.
      if (bad.json === absent) delete json[key];
      else json[key] = bad.json;
      return { json, path: bad.path };
    }),
  );
  // The record itself is no JSON object (null is left to the field's own rule).
  const noObject = fc.oneof(anyText, fc.integer(), fc.boolean(), fc.constant([])).map((json) => ({ json, path: '' }));
  // One record in ten, on average, is no object at all; the rest have a single broken field.
  return fc.oneof({ weight: 9, arbitrary: oneFieldBroken }, { weight: 1, arbitrary: noObject });
}

// ---- The properties.

const readers: { name: string; read: (json: unknown) => unknown; rules: Rules }[] = [
  { name: 'FeedItems', read: FeedItems.fromJson, rules: feedItems },
  { name: 'TopFeedItems', read: TopFeedItems.fromJson, rules: topFeedItems },
  { name: 'SearchItems', read: SearchItems.fromJson, rules: searchItems },
  { name: 'NotificationItems', read: NotificationItems.fromJson, rules: notificationItems },
  { name: 'ReminderItems', read: ReminderItems.fromJson, rules: reminderItems },
  { name: 'RegisteredPupil', read: RegisteredPupil.fromJson, rules: registeredPupils },
];

/** The keys of a record that hold a value, in their order. */
const keysOf = (record: unknown) =>
  Object.entries(record as Record<string, unknown>)
    .filter(([, value]) => value !== undefined)
    .map(([key]) => key);

/**
 * Per property and reader: two properties over six readers make 36,000 generated records.
 */
const runs = 3000;

describe.each(readers)('the $name reader', ({ read, rules }) => {
  it('reads every record that keeps the rules, with its fields as given and in order', () => {
    fc.assert(
      fc.property(goodRecord(rules), ({ json, read: expected }) => {
        const record = read(json);
        expect(record).toEqual(expected);
        // toEqual does not look at key order, so the order gets a check of its own.
        expect(keysOf(record)).toEqual(keysOf(expected));
      }),
      { numRuns: runs },
    );
  });

  it('refuses every record that breaks a rule in one field, naming that field', () => {
    fc.assert(
      fc.property(badRecord(rules), ({ json, path }) => {
        // Needs both a DecodeError and the exact path; a TypeError from reading into a bad value
        // would fail the property.
        expectRefusal(read, json, path);
      }),
      { numRuns: runs },
    );
  });
});
