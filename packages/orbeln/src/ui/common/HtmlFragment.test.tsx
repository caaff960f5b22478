/*
 * Draws short HTML strings through HtmlFragment inside its provider and checks the resulting text,
 * font and link calls. Every test goes through one helper, which returns the link handler so that
 * a test can inspect its calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HtmlFragment, HtmlFragmentProvider } from './HtmlFragment';

const base = { color: '#000000', fontSize: 14 };

function renderFragment(html: string, onLinkPress = jest.fn()) {
  render(
    <HtmlFragmentProvider baseStyle={base} spanFontFamily="RobotoMono" onLinkPress={onLinkPress}>
      <HtmlFragment html={html} contentWidth={300} />
    </HtmlFragmentProvider>,
  );
  return onLinkPress;
}

describe('HtmlFragment on phones', () => {
  test('draws the lines with their span font', () => {
    renderFragment('<span>MARTA PUIG</span> <b>1201</b>');
    expect(screen.getByText('MARTA PUIG')).toHaveStyle({ fontFamily: 'RobotoMono' });
    expect(screen.getByText('1201')).toBeTruthy();
  });

  test('a 2,000-deep fragment still draws, what is nested too deep to read as text', () => {
    renderFragment('<i>'.repeat(2000) + 'deep text' + '</i>'.repeat(2000));
    // The tags that were not parsed show up as literal text around the words; the pattern leaves
    // open at which depth that starts.
    expect(screen.getByText(/^(<i>)+deep text(<\/i>)+$/)).toBeTruthy();
  });

  test('entities are drawn as the characters they stand for', () => {
    renderFragment('<b>AT&amp;T &lt;b&gt;&nbsp;1</b>');
    // The decoded "<b>" stays text and is not parsed again as a tag.
    expect(screen.getByText('AT&T <b>\u00a01')).toBeTruthy();
  });

  test('a web link reaches the handler; a script link is no link', () => {
    const onLink = renderFragment(
      '<a href="https://x.org/a">web</a> <a href="javascript:x()">js</a>',
    );
    fireEvent.press(screen.getByText('web'));
    expect(onLink).toHaveBeenCalledWith('https://x.org/a');
    fireEvent.press(screen.getByText('js'));
    // Still the one call from the web link, so the second press added none.
    expect(onLink).toHaveBeenCalledTimes(1);
  });

  test('scripts draw nothing', () => {
    renderFragment('a<script>alert("x")</script>b');
    expect(screen.queryByText(/alert/)).toBeNull();
  });
});
