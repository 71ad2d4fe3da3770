/*
 * Checks the toast cards and showToast separately, without mounting the toast host. The cards are
 * rendered by calling the toastConfig entries directly with hand-made parameters, while showToast
 * runs against a spied Toast.show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';
import { showToast } from '../toast';
import { toastConfig } from './toastConfig';

// Gives Toast.show its real implementation back after the test that replaces it.
afterEach(() => jest.restoreAllMocks());

// The close icon's font loads asynchronously; let it settle inside act.
const settle = () => act(async () => undefined);

describe('toasts', () => {
  it('a warning card shows "alerta" whatever title it is given, and closes on its cross', async () => {
    const hide = jest.fn();
    // The parameters leave out isVisible, which the renderer treats as visible.
    const params = { text1: 'Otro título', text2: 'Faltan campos', hide, type: 'warning' };
    render(<>{toastConfig.warning(params as never)}</>);
    await settle();
    expect(screen.getByText('alerta')).toBeTruthy();
    expect(screen.queryByText('Otro título')).toBeNull();
    expect(screen.getByText('Faltan campos')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(hide).toHaveBeenCalled();
  });

  it.each([
    ['success', 'registro exitoso'],
    ['error', 'error'],
    ['info', 'info'],
  ])('%s card title', async (kind, title) => {
    // No text1 is passed, so the title found below can only come from the card's own table.
    render(<>{toastConfig[kind]({ text2: 'x', hide: jest.fn() } as never)}</>);
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('showToast passes kind, duration and a text message to the host', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // The message is a record holding a list; its first text, "Correo en uso", is what must reach
    // the host.
    showToast('error', { email: ['Correo en uso'] }, 2500);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text2: 'Correo en uso', visibilityTime: 2500 }),
    );
  });
});
