import { screen, within } from '@testing-library/react-native';
import React from 'react';
import { SvgXml } from 'react-native-svg';

import { renderWithApp } from '#/testing/renderWithApp';

import { AppCircularProgressIndicator } from './AppCircularProgressIndicator';
import { ErrorScreen } from './ErrorScreen';
import { OrbelnFooter } from './OrbelnFooter';

describe('ErrorScreen', () => {
  // An undefined, null or empty message gives way to the locale's general text; a message with
  // content is shown as it is.
  it.each([
    ['es', undefined, 'Se ha producido un error'],
    ['ca', null, "S'ha produït un error"],
    ['es', '', 'Se ha producido un error'],
    ['es', 'Sin conexión', 'Sin conexión'],
  ] as const)('in %s with message %j shows %j', async (locale, message, text) => {
    await renderWithApp(<ErrorScreen message={message} />, { locale });
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });
});

describe('OrbelnFooter', () => {
  it('draws the platform logo 25 high and the copyright line at size 9, both in its colour', async () => {
    await renderWithApp(<OrbelnFooter color="#a8a8a8" />);
    // An image of its own, so the svg element itself takes no accessibility props.
    const frame = screen.getByRole('image', { name: 'Orbeln' });
    // Found by component type, because the logo carries no role or label of its own to query by.
    const logo = within(frame).UNSAFE_getByType(SvgXml);
    expect(logo.props.accessible).toBeUndefined();
    expect(logo.props).toEqual(expect.objectContaining({ height: 25, color: '#a8a8a8' }));
    expect(logo.props.xml).toContain('currentColor');
    expect(screen.getByText('© Orbeln. Todos los derechos reservados')).toHaveStyle({
      color: '#a8a8a8',
      fontSize: 9,
    });
  });
});

describe('AppCircularProgressIndicator', () => {
  it('turns a dark-primary arc on an on-primary track', async () => {
    await renderWithApp(<AppCircularProgressIndicator />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Colours reach the native drawing as ARGB numbers.
    expect(screen.getByTestId('app-progress-track').props.stroke.payload).toBe(0xdd000000);
    // Alpha comes first: ff makes the arc an opaque #033aa4, while dd makes the track black at 221
    // of 255.
    expect(screen.getByTestId('app-progress-arc').props.stroke.payload).toBe(0xff033aa4);
  });
});
