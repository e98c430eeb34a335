/*
 * Keeps one bitcoin price for the tree below it, fetched on mount and again on a timer, and turns
 * amounts in sats into dollar texts with it. Each fetch ends in a single state update, which
 * reaches `DollarAmount` and other callers of the hook through the context.
 */
import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { BITCOIN_PRICE_REFRESH_MS, fetchBitcoinPrice, formatSatsAsDollars } from '@/utils/bitcoinPrice';
import { bitcoinPriceQueryKey } from '@/utils/queryKeys';
import { Text, type TextProps } from '../kit/Text';

export type BitcoinPriceContextValue = {
  /** US dollars per bitcoin; undefined until the first successful fetch. */
  bitcoinPrice?: number;
  /** True until the first fetch has ended, whatever its outcome. */
  isLoading: boolean;
  /** Message of the last fetch's failure; cleared by a success. */
  error?: string;
  /**
   * Resolves even when the fetch fails: the failure ends up in `error`, so callers need no catch.
   */
  refetch: () => Promise<void>;
};

type PriceState = Omit<BitcoinPriceContextValue, 'refetch'>;

const BitcoinPriceContext = createContext<BitcoinPriceContextValue | undefined>(undefined);

export function BitcoinPriceProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [state, setState] = useState<PriceState>({ isLoading: true });
  // Set by the effect rather than here, so that an effect that is cleaned up and run again turns
  // it back on.
  const mounted = useRef(false);

  const refetch = useCallback(async () => {
    try {
      // through the shared cache, but always fresh: the timer decides when to ask
      const price = await queryClient.fetchQuery({
        queryKey: bitcoinPriceQueryKey(),
        queryFn: fetchBitcoinPrice,
        retry: false,
        staleTime: 0,
      });
      // An answer that arrives after unmounting is dropped.
      if (mounted.current) setState({ bitcoinPrice: price, isLoading: false, error: undefined });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // The last known price is kept beside the error, so a failed refresh does not erase it for
      // callers that read `bitcoinPrice` themselves.
      if (mounted.current) setState((previous) => ({ ...previous, isLoading: false, error: message }));
    }
  }, [queryClient]);

  useEffect(() => {
    mounted.current = true;
    void Promise.resolve().then(refetch);
    const timer = setInterval(() => void refetch(), BITCOIN_PRICE_REFRESH_MS);
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, [refetch]);

  // The context value changes with the state alone, so a redraw of the provider does not redraw
  // its consumers.
  const value = useMemo(() => ({ ...state, refetch }), [state, refetch]);
  return <BitcoinPriceContext.Provider value={value}>{children}</BitcoinPriceContext.Provider>;
}

export function useBitcoinPrice(): BitcoinPriceContextValue {
  const value = useContext(BitcoinPriceContext);
  if (!value) throw new Error('useBitcoinPrice must be used within a BitcoinPriceProvider');
  return value;
}

export type DollarAmountProps = TextProps & { sats: number };

/** An amount in sats as an approximate dollar text, e.g. "~$12.34". */
export const DollarAmount = memo(function DollarAmount({ sats, style, ...rest }: DollarAmountProps) {
  const { bitcoinPrice, isLoading, error } = useBitcoinPrice();
  if (isLoading) {
    return (
      <View style={styles.box}>
        <ActivityIndicator size="small" />
      </View>
    );
  }
  // An error wins over a price that is still held, so after a failed refresh amounts read "--"
  // until a later fetch succeeds. NaN and infinite amounts end here as well.
  if (error || typeof sats !== 'number' || !Number.isFinite(sats)) {
    return (
      <Text style={[styles.amount, styles.unavailable, style]} {...rest}>
        --
      </Text>
    );
  }
  return (
    <Text style={[styles.amount, style]} {...rest}>
      {formatSatsAsDollars(sats, bitcoinPrice)}
    </Text>
  );
});

const styles = StyleSheet.create({
  amount: { fontSize: 18, color: 'white', width: 70, textAlign: 'center' },
  box: { width: 70, alignItems: 'center', justifyContent: 'center' },
  unavailable: { opacity: 0.7 },
});
