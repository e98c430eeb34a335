import { type ComponentType, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { PopupContext, type PopupContextValue, type WelcomePopupUser } from './usePopup';
import { logger } from '@/utils/logger';
import { cacheHasNotSeenWelcomePopup, getHasNotSeenWelcomePopup } from '@/utils/storage';

import { WelcomeDialog } from '../shell/WelcomeDialog';

export const POPUP_FADE_MS = 300;

type PopupComponent = ComponentType<{ onClose: () => void }>;
type OpenPopup = { id: number; Component: PopupComponent; opacity: Animated.Value };

export type PopupProviderProps = { children?: ReactNode };

/** Draws popups above the whole app and offers the welcome dialog. */
export function PopupProvider({ children }: PopupProviderProps) {
  const [popups, setPopups] = useState<OpenPopup[]>([]);
  // Mirrors of state that the operations read without waiting for a render.
  const popupsRef = useRef<OpenPopup[]>([]);
  const lastIdRef = useRef(0);
  const welcomeFlags = useRef<Record<string, true>>({});
  const welcomeChecks = useRef(new Map<string, Promise<void>>());

  const updatePopups = useCallback((update: (current: OpenPopup[]) => OpenPopup[]) => {
    popupsRef.current = update(popupsRef.current);
    setPopups(popupsRef.current);
  }, []);

  const openPopup = useCallback(
    (Component: PopupComponent): number => {
      // Ids are opening times; two popups opened in the same millisecond must still differ.
      const id = Math.max(Date.now(), lastIdRef.current + 1);
      lastIdRef.current = id;
      const opacity = new Animated.Value(0);
      updatePopups((current) => [...current, { id, Component, opacity }]);
      Animated.timing(opacity, { toValue: 1, duration: POPUP_FADE_MS, useNativeDriver: true }).start();
      return id;
    },
    [updatePopups],
  );

  const closePopup = useCallback(
    (id: number) => {
      const popup = popupsRef.current.find((entry) => entry.id === id);
      if (!popup) return;
      Animated.timing(popup.opacity, { toValue: 0, duration: POPUP_FADE_MS, useNativeDriver: true }).start(() =>
        updatePopups((current) => current.filter((entry) => entry.id !== id)),
      );
    },
    [updatePopups],
  );

  const decideWelcome = useCallback(
    async (user: WelcomePopupUser, flagKey: string) => {
      if (!user.emailVerified || !user.isRegionVerified) return;
      let hasNotSeen: boolean;
      try {
        hasNotSeen = await getHasNotSeenWelcomePopup(user.id);
      } catch (error) {
        logger.error('Welcome popup marker read error:', error instanceof Error ? error.message : error);
        return;
      }
      if (!hasNotSeen) return;
      welcomeFlags.current[flagKey] = true;
      openPopup(WelcomeDialog);
      cacheHasNotSeenWelcomePopup(user.id).catch((error: unknown) =>
        logger.error('Welcome popup marker write error:', error instanceof Error ? error.message : error),
      );
    },
    [openPopup],
  );

  const showWelcomePopup = useCallback(
    async (user: WelcomePopupUser) => {
      const flagKey = `welcome-${user.id}`;
      if (welcomeFlags.current[flagKey]) return;
      // A second call while the marker is still being read joins the first instead of opening again.
      const running = welcomeChecks.current.get(flagKey);
      if (running) return running;
      const check = decideWelcome(user, flagKey).finally(() => welcomeChecks.current.delete(flagKey));
      welcomeChecks.current.set(flagKey, check);
      return check;
    },
    [decideWelcome],
  );

  const value = useMemo<PopupContextValue>(() => ({ showWelcomePopup }), [showWelcomePopup]);

  return (
    <PopupContext.Provider value={value}>
      <View style={styles.root}>
        {children}
        {popups.map(({ id, Component, opacity }) => (
          <Animated.View key={id} style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="box-none">
            <Pressable
              style={[StyleSheet.absoluteFill, styles.backdrop]}
              onPress={() => closePopup(id)}
              accessibilityLabel="Dismiss"
              testID="popup-backdrop"
            />
            <View style={styles.content} pointerEvents="box-none">
              <Component onClose={() => closePopup(id)} />
            </View>
          </Animated.View>
        ))}
      </View>
    </PopupContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  content: { position: 'absolute', top: 250, left: 20, right: 20, alignItems: 'center' },
});
