// useReturnFocus with a stand-in document: the element that had the focus when a dialog opened gets
// it back once the dialog closes, also though the dialog took the focus in its own effect.
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useReturnFocus } from '../inert';

type FakeElement = { name: string; focus: jest.Mock; isConnected: boolean };

const element = (name: string): FakeElement => ({ name, focus: jest.fn(), isConnected: true });

let doc: { activeElement: FakeElement | null };
const globals = globalThis as { document?: unknown };

beforeEach(() => {
  doc = { activeElement: null };
  globals.document = doc;
});

afterEach(() => {
  delete globals.document;
});

/** The dialog takes the focus as it opens, in its effect (which runs before its host's). */
function Dialog({ takes }: { takes: FakeElement }) {
  useEffect(() => {
    doc.activeElement = takes;
  }, [takes]);
  return null;
}

function Host({ open, takes }: { open: boolean; takes: FakeElement }) {
  useReturnFocus(open);
  return open ? <Dialog takes={takes} /> : null;
}

test('on closing, the focus goes back to the element that had it when the dialog opened', async () => {
  const opener = element('opener');
  const button = element('dialog button');
  doc.activeElement = opener;
  const { rerender } = await render(<Host open={false} takes={button} />);

  await rerender(<Host open takes={button} />);
  expect(doc.activeElement).toBe(button);
  // Later renders while open take nothing new.
  doc.activeElement = element('another dialog button');
  await rerender(<Host open takes={button} />);

  await rerender(<Host open={false} takes={button} />);
  expect(opener.focus).toHaveBeenCalledTimes(1);
  expect(button.focus).not.toHaveBeenCalled();

  // Renders after the closing give nothing back again.
  await rerender(<Host open={false} takes={button} />);
  expect(opener.focus).toHaveBeenCalledTimes(1);
});

test('an element gone from the page is left alone, and each opening takes the focus of its moment', async () => {
  const first = element('first opener');
  const second = element('second opener');
  const button = element('dialog button');
  doc.activeElement = first;
  const { rerender } = await render(<Host open takes={button} />);
  first.isConnected = false;
  await rerender(<Host open={false} takes={button} />);
  expect(first.focus).not.toHaveBeenCalled();

  doc.activeElement = second;
  await rerender(<Host open takes={button} />);
  await rerender(<Host open={false} takes={button} />);
  expect(second.focus).toHaveBeenCalledTimes(1);
  expect(first.focus).not.toHaveBeenCalled();
});
