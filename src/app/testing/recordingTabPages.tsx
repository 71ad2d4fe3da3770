/*
 * Stand-ins for the tab pages in the app shell's tests: each records every
 * call of its handle in `calls`, and the profile page hands over the shell's
 * organisation switch in `shell.select`. A test file mocks the real pages with
 * `jest.mock('./navigation/tabPages', () => require('./testing/recordingTabPages'))`.
 */
import React, { useImperativeHandle } from 'react';
import { Text } from 'react-native';
import type { ResidentHousing } from '../../core/types';

export const calls: string[] = [];
export const shell: { select?: (housing: ResidentHousing) => void } = {};

type Log = (what: string) => void;

const page = (name: string, handle: (log: Log) => object) =>
  function RecordingPage(props: { ref?: React.Ref<unknown>; callbackSelectHousing?: (housing: ResidentHousing) => void }) {
    useImperativeHandle(props.ref, () => handle((what) => calls.push(`${name}:${what}`)));
    if (props.callbackSelectHousing) shell.select = props.callbackSelectHousing;
    return <Text>{`page ${name}`}</Text>;
  };

const tab = (log: Log) => ({
  handleOnRefresh: () => log('refresh'),
  handleGoToTopScroll: () => log('top'),
});

export const TAB_PAGES = {
  HomePage: page('home', (log) => ({ onRefresh: () => log('refresh'), goToTopScroll: () => log('top') })),
  InvitacionesPage: page('invitaciones', tab),
  BitacoraHistoryPage: page('historial', tab),
  ReservacionesPage: page('servicios', tab),
  PerfilPage: page('perfil', (log) => ({ handleOnRefresh: () => log('refresh') })),
};
