import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { EmbeddedWebPage } from './EmbeddedWebPage.web';

/** An element of the rendered tree (react-test-renderer's instance). */
type Node = { type: unknown; props: Record<string, unknown> };

describe('EmbeddedWebPage on the web', () => {
  // The test renderer's window has no event target of its own: the page's message listener.
  const own = { add: window.addEventListener, remove: window.removeEventListener };
  beforeEach(() => {
    window.addEventListener = jest.fn();
    window.removeEventListener = jest.fn();
  });
  afterEach(() => {
    window.addEventListener = own.add;
    window.removeEventListener = own.remove;
  });

  it('gives the portal frame no media that plays by itself', () => {
    const { unmount } = render(
      <EmbeddedWebPage
        url="https://portal.test/sendings/1"
        portalOrigin="https://portal.test"
        onNavigationRequest={() => true}
        onPageStarted={() => undefined}
        onPageFinished={() => undefined}
        onProgress={() => undefined}
        testID="page"
      />,
    );
    const [frame] = screen.UNSAFE_root.findAll((n: Node) => n.type === 'iframe');
    // The frame's permissions policy: autoplay is allowed to no origin, so the page's media
    // waits for the member's own tap inside it, as on phones.
    expect(
      String(frame.props.allow)
        .split(';')
        .map((p) => p.trim()),
    ).toContain("autoplay 'none'");
    unmount();
  });
});
