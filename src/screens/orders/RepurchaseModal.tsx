/*
 * Asks for confirmation before the products of a past order are put into a new one. It keeps no
 * state: accepting and cancelling both just call the parent, which has to hide the dialog or
 * navigate away.
 */
import { StyleSheet } from 'react-native';

import { BaseModal } from '../../components/BaseModal';
import { DialogDisc, DialogMessage, dialogStyles } from '../../components/dialogParts';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors } from '../../components/theme';
import { UnderlineButton } from '../../components/UnderlineButton';

/**
 * Used twice, as the visible text and as the accessibility label of the dialog, so both stay the
 * same when the wording changes.
 */
const MESSAGE = 'Vas a agregar los productos de este pedido a uno nuevo. Si los precios cambiaron se actualizarán.';

export type RepurchaseModalProps = { isVisible: boolean; onClose: () => void; onAccept: () => void };

export function RepurchaseModal({ isVisible, onClose, onAccept }: RepurchaseModalProps) {
  return (
    <BaseModal isVisible={isVisible} accessibilityLabel={MESSAGE} onClose={onClose} style={dialogStyles.panel}>
      <DialogDisc icon="moneyBill" color={Colors.orange} />
      <DialogMessage message={MESSAGE} />
      <PrimaryButton text="Aceptar" onPress={onAccept} style={styles.button} />
      <UnderlineButton text="Cancelar" onPress={onClose} />
    </BaseModal>
  );
}

const styles = StyleSheet.create({ button: { alignSelf: 'stretch' } });
