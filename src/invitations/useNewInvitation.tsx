/**
 * Everything between the "Nueva invitación" button of the invitations tab and
 * an invitation: the code-protection gate, the invitation types and their
 * sheet, the service invitation, and the hand-over to the invitation form
 * after the contacts permission and the contact picker.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { pickContact } from '../platform/contacts';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { createLoadGuard } from '../core/lists/paging';
import { logDebug } from '../core/logging/logger';
import { Colors } from '../core/theme/Colors';
import { showToast } from '../core/toast';
import type { PickedContact, ResidentHousing } from '../core/types';
import { PERMISSIONS, requestPermission } from '../core/utils';
import { PressableCustom } from '../core/widgets/PressableCustom';
import type { BottomSheetHandle } from '../core/widgets/BottomSheetCustom';
import { reportFailure, type LogoutNavigator } from '../session';
import { createQRInvitation, getTypeInvitation } from '../services/InvitationService';
import { drawServiceReference } from './invitationTypes';
import { invitationOfReference, newestInvitations } from './findSentInvitation';
import { sendOrReadBack, useSendDoubt } from '../core/http/sendOrReadBack';
import InvitationTypeSheet from './InvitationTypeSheet';
import ServiceInvitationDialog from './ServiceInvitationDialog';
import type { Invitation, InvitationType } from '../services/invitationRecords';
import { LATER_LABEL_INVITATIONS, useCodeProtectionGate } from './useCodeProtectionGate';
import { useMountedRef } from '../core/hooks/useMountedRef';

/** The params of the invitation form. */
export interface ConfirmInvitationParams {
  phone: PickedContact;
  currentInvitationType: InvitationType;
}

/** What the hook needs of the root stack's navigation. */
export type NewInvitationNavigation = LogoutNavigator & {
  navigate(route: 'ConfirmInvitationPage', params: ConfirmInvitationParams): void;
};

export interface NewInvitationOptions {
  navigation: NewInvitationNavigation;
  /** The page's membership, read at every refresh; its flags decide the types listed. */
  membership: ResidentHousing | null;
  /** A service invitation was created: put it first in the list. */
  onInvitationCreated: (invitation: Invitation) => void;
}

export interface NewInvitation {
  /** The types load, part of every refresh of the page. */
  reloadTypes: () => Promise<void>;
  /** The "Nueva invitación" button; null while the types load. */
  newInvitationButton: ReactElement | null;
  /** The protect dialog, the type sheet and the service dialog: render once, after the page's content. */
  overlays: ReactElement;
  /** The page was left: a service invitation whose result is unknown is no longer looked for. */
  endDoubt: () => void;
}

/**
 * Delay between a touch on the service field and the request to close the type sheet.
 */
const CLOSE_SHEET_AFTER_TOUCH_MS = 800;

/** What a service invitation is made of, and what one send posts. */
interface ServiceInput {
  name: string;
  type: string;
}
type ServiceBody = ServiceInput & { reference: number };

export function useNewInvitation({ navigation, membership, onInvitationCreated }: NewInvitationOptions): NewInvitation {
  const [types, setTypes] = useState<InvitationType[]>([]);
  const [typesLoading, setTypesLoading] = useState(true);
  const [typesError, setTypesError] = useState<string | null>(null);
  const [serviceOpen, setServiceOpen] = useState(false);
  const [serviceName, setServiceName] = useState('');
  const chosenType = useRef<InvitationType | null>(null);
  const sheet = useRef<BottomSheetHandle>(null);
  const guard = useRef(createLoadGuard()).current;
  const mounted = useMountedRef();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // A service invitation whose result is unknown is looked for by its reference on the next
  // "ACEPTAR" while the name and the type stay; a send draws a new reference.
  const doubt = useSendDoubt<ServiceInput, ServiceBody, Invitation>({ name: serviceName, type: chosenType.current?.url ?? '' });
  const latest = useRef({ navigation, membership, onInvitationCreated, serviceName });
  latest.current = { navigation, membership, onInvitationCreated, serviceName };

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const openTypeSheet = useCallback(() => sheet.current?.handleSnapPress(0), []);
  const gate = useCodeProtectionGate({ onPass: openTypeSheet, laterLabel: LATER_LABEL_INVITATIONS });

  const reloadTypes = useCallback(async () => {
    const token = guard.begin();
    setTypesLoading(true);
    setTypes([]);
    try {
      const answer = await getTypeInvitation();
      if (!mounted.current || !guard.isCurrent(token)) return;
      setTypes(Array.isArray(answer) ? answer : []);
      setTypesError(null);
      setTypesLoading(false);
    } catch (failure) {
      if (!mounted.current || !guard.isCurrent(token)) return;
      setTypes([]);
      setTypesError(reportFailure(failure, latest.current.navigation));
      setTypesLoading(false);
    }
  }, [guard, mounted]);

  const pressNewInvitation = useCallback(() => {
    const housing = latest.current.membership;
    if (housing?.is_active === true && housing?.group_accepted === true) {
      void gate.requestBiometrics();
    } else {
      showToast(
        TYPE_TOAST.WARNING,
        `Debe ser usuario activo en ${housing?.housing?.name ?? ''}`,
        DURATION_TOAST.FAST,
      );
    }
  }, [gate]);

  const openContactPicker = useCallback(async (type: InvitationType) => {
    let picked: PickedContact | null;
    try {
      picked = await pickContact();
    } catch (error) {
      logDebug('error pick contact: ', error instanceof Error ? error.message : 'picker failed');
      return;
    }
    if (!picked || !mounted.current) return;
    sheet.current?.handleClosePress();
    latest.current.navigation.navigate('ConfirmInvitationPage', { phone: picked, currentInvitationType: type });
  }, [mounted]);

  const setInvitationType = useCallback(
    (type: InvitationType) => {
      chosenType.current = type;
      sheet.current?.handleClosePress();
      if (type.is_service) {
        setServiceOpen(true);
        return;
      }
      requestPermission(PERMISSIONS.IOS.CONTACTS, PERMISSIONS.ANDROID.READ_CONTACTS, () => {
        void openContactPicker(type);
      });
    },
    [openContactPicker],
  );

  const createQRInvitationHandle = useCallback(async () => {
    const type = chosenType.current;
    showToast(TYPE_TOAST.INFO, 'Guardando...', DURATION_TOAST.FAST);
    setServiceOpen(false);
    if (!type) return;
    const input: ServiceInput = { name: latest.current.serviceName, type: type.url };
    let invitation: Invitation;
    try {
      const outcome = await sendOrReadBack<ServiceInput, ServiceBody, Invitation, Invitation>({
        input,
        body: () => ({ ...input, reference: drawServiceReference() }),
        send: (body) => createQRInvitation({ full_name: body.name }, undefined, undefined, undefined, body.reference, body.type),
        read: newestInvitations,
        matcher: invitationOfReference,
        doubt,
        label: 'invitación de servicio',
      });
      invitation = outcome.kind === 'answered' ? outcome.answer : outcome.record;
    } catch (failure) {
      reportFailure(failure, latest.current.navigation);
      return;
    }
    showToast(TYPE_TOAST.SUCCESS, 'Invitación creada', DURATION_TOAST.MEDIUM);
    if (mounted.current) latest.current.onInvitationCreated(invitation);
  }, [doubt, mounted]);

  const onTouchServiceField = useCallback(() => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      sheet.current?.handleClosePress();
    }, CLOSE_SHEET_AFTER_TOUCH_MS);
    timers.current.add(t);
  }, []);

  const newInvitationButton = typesLoading ? null : (
    <PressableCustom
      testID="new-invitation"
      accessibilityRole="button"
      style={styles.newButton}
      onPress={pressNewInvitation}
    >
      <Text style={styles.newButtonText}>Nueva invitación</Text>
    </PressableCustom>
  );

  const overlays = (
    <>
      {gate.protectDialog}
      <InvitationTypeSheet
        sheetRef={sheet}
        types={types}
        membership={membership}
        errorText={typesError}
        onSelect={setInvitationType}
        onCancel={() => sheet.current?.handleClosePress()}
      />
      <ServiceInvitationDialog
        visible={serviceOpen}
        setVisible={setServiceOpen}
        serviceName={serviceName}
        onChangeServiceName={setServiceName}
        onAccept={() => void createQRInvitationHandle()}
        onTouchField={onTouchServiceField}
      />
    </>
  );

  const endDoubt = useCallback(() => doubt.clear(), [doubt]);

  return { reloadTypes, newInvitationButton, overlays, endDoubt };
}

const styles = StyleSheet.create({
  newButton: {
    width: '92%',
    height: 55,
    marginTop: 17,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.fondoLogin,
    borderWidth: 1,
    borderColor: Colors.grisClaro,
    borderRadius: 3,
  },
  newButtonText: { fontSize: 17, fontWeight: '600', color: Colors.textoPrincipal },
});
