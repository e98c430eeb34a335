import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePromoCheck } from '@/hooks/usePromoCheck';
import { usePlaybackState } from '@/utils/audio';
import { State } from '@/utils/audioConstants';

import { DialogWrapper } from '../kit/DialogWrapper';
import { EarningAnimation } from './EarningAnimation';
import { useMusicPlayer } from '../providers/MusicPlayerProvider';
import { Text } from '../kit/Text';

/** Millisats shown as sats, not rounded: 10500 reads 10.5. */
const sats = (msats: number) => String(msats / 1000);

/** The full-size player's header title: today's earning figures of a promoted track, or the player title. */
export function PlayerHeaderTitle() {
  const { activeTrack, playerTitle } = useMusicPlayer();
  const { state } = usePlaybackState();
  const { data } = usePromoCheck(activeTrack?.hasPromo ? activeTrack.id : undefined);
  const [isOpen, setIsOpen] = useState(false);

  const promoUser = data?.promoUser;
  const earned = promoUser?.earnedToday;
  const earnable = promoUser?.earnableToday;
  if (typeof earned !== 'number' || typeof earnable !== 'number') return <Text>{playerTitle}</Text>;

  const canEarnToday = promoUser?.canEarnToday === true;
  const earning = state === State.Playing && canEarnToday;

  return (
    <>
      <Pressable
        style={styles.area}
        onPress={() => setIsOpen(true)}
        accessibilityRole="button"
        testID="player-header-earning"
      >
        <EarningAnimation earning={earning} />
        <View style={styles.box}>
          <Text bold style={styles.label}>
            {`${earning ? 'Earning' : 'Earned'} (${sats(earned)}/${sats(earnable)} sats)`}
          </Text>
        </View>
      </Pressable>
      <DialogWrapper isOpen={isOpen} setIsOpen={setIsOpen}>
        <Text>
          {canEarnToday
            ? `Listen to earn. Every day you can listen to promoted tracks and earn 10 sats for each ~60 seconds of listening. Today, you have earned ${sats(earned)} out of ${sats(earnable)} sats`
            : 'You have reached the maximum amount of sats you can earn today. Come back tomorrow to earn more.'}
        </Text>
      </DialogWrapper>
    </>
  );
}

const styles = StyleSheet.create({
  area: { width: 220, height: 50, alignItems: 'center', justifyContent: 'center' },
  box: { width: 200, height: 38, alignItems: 'center', justifyContent: 'center' },
  label: { color: 'black', textAlign: 'center' },
});
