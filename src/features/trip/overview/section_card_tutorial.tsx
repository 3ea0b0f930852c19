import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { Log } from '@/core/services/log';
import type { TripSectionViewModel } from '@/features/trip/bloc/view_models/trip_view_models';
import { FadeInOutAnimation, PopUpAnimation } from '@/shared/animations/entry_animations';
import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { SlidableController, SlidableRow } from '@/shared/widgets/slidable/slidable_row';
import {
  TutorialInclinedTapHand,
  TutorialSlideHand,
  TutorialText,
} from '@/shared/widgets/tutorial/tutorial_elements';
import { SectionCardFace, sectionCardActions } from './section_card';

const START_DELAY_MS = 1000;
const SHADE = argb(0xde000000);
const FALLBACK_TOP = 120;

export interface SectionCardTutorialProps {
  section: TripSectionViewModel;
  /** Whether the tutorial is still to be shown in this installation; asked once. */
  isFirstTime: () => boolean;
  /** Remembers that it was shown, before it shows: leaving during the wait counts too. */
  markShown: () => void;
  children: React.ReactNode;
}

interface Frame {
  x: number;
  y: number;
  width: number;
}

type Step = 'waiting' | 'tap' | 'slide' | 'done';

/**
 * Shows the first destination card once per installation: first how a tap opens
 * it, then, over a copy that slides, where its actions are.
 */
export function SectionCardTutorial({
  section,
  isFirstTime,
  markShown,
  children,
}: SectionCardTutorialProps): React.JSX.Element {
  const card = useRef<View>(null);
  // Asked once, when the card first appears.
  const [step, setStep] = useState<Step>(() => (isFirstTime() ? 'waiting' : 'done'));
  const [frame, setFrame] = useState<Frame | null>(null);

  useEffect(() => {
    if (step !== 'waiting') return undefined;
    markShown();
    const timer = setTimeout(() => {
      setStep((current) => (current === 'waiting' ? 'tap' : current));
      card.current?.measureInWindow((x, y, width) => setFrame({ x, y, width }));
    }, START_DELAY_MS);
    return () => clearTimeout(timer);
    // Runs when the card first appears only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The layer covers the whole app: once another page is on top it ends, and
  // leaving during the wait counts as shown.
  useFocusEffect(useCallback(() => () => setStep('done'), []));

  return (
    <>
      <View ref={card} collapsable={false}>
        {children}
      </View>
      {step === 'tap' || step === 'slide' ? (
        <Portal>
          <TutorialLayer
            section={section}
            frame={frame}
            step={step}
            onTapped={() => setStep('slide')}
            onEnd={() => setStep('done')}
          />
        </Portal>
      ) : null}
    </>
  );
}

function TutorialLayer({
  section,
  frame,
  step,
  onTapped,
  onEnd,
}: {
  section: TripSectionViewModel;
  /** Where the card is on the screen; until it is known the copy waits at the top. */
  frame: Frame | null;
  step: 'tap' | 'slide';
  onTapped: () => void;
  onEnd: () => void;
}): React.JSX.Element {
  const layer = useRef<View>(null);
  const [origin, setOrigin] = useState<{ x: number; y: number } | null>(null);
  const [controller] = useState(() => new SlidableController());
  const seenChange = useRef(false);
  const onOpenChanged = (open: boolean) => {
    Log.debug(`OVERVIEW -> Tutorial slidable value: ${seenChange.current} -> ${open}`);
    if (seenChange.current && !open) onEnd();
    else seenChange.current = true;
  };
  const place =
    origin === null || frame === null
      ? { left: 0, right: 0, top: FALLBACK_TOP }
      : { left: frame.x - origin.x, top: frame.y - origin.y, width: frame.width };

  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      onLayout={() => layer.current?.measureInWindow((x, y) => setOrigin({ x, y }))}
    >
      <FadeInOutAnimation style={StyleSheet.absoluteFill}>
        <PopUpAnimation style={styles.fill}>
          <View style={[styles.fill, styles.shade]} />
        </PopUpAnimation>
      </FadeInOutAnimation>
      {
        <View style={[styles.card, place]}>
          <FadeInOutAnimation>
            {step === 'tap' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={Language.tapCardsToOpenDetailsMessage}
                onPress={onTapped}
              >
                <CardCopy section={section} />
              </Pressable>
            ) : (
              <SlidableRow
                key="slide"
                controller={controller}
                actions={sectionCardActions(onEnd, onEnd)}
                onOpenChanged={onOpenChanged}
              >
                <CardCopy section={section} />
              </SlidableRow>
            )}
          </FadeInOutAnimation>
          <View style={styles.caption} pointerEvents="none">
            <PopUpAnimation key={step}>
              <View style={styles.captionRow}>
                {step === 'tap' ? <TutorialInclinedTapHand /> : <TutorialSlideHand />}
                <View style={styles.gap} />
                <View style={styles.captionText}>
                  <TutorialText
                    text={
                      step === 'tap'
                        ? Language.tapCardsToOpenDetailsMessage
                        : Language.swipeCardsToSeeAdditionalActionsMessage
                    }
                  />
                </View>
              </View>
            </PopUpAnimation>
          </View>
        </View>
      }
    </View>
  );
}

/**
 * The first card drawn again for the tutorial, taking no touch itself: a layer
 * over it catches them (in the browser the pictures inside a card that takes
 * no touches still would), and screen readers skip the copy.
 */
function CardCopy({ section }: { section: TripSectionViewModel }): React.JSX.Element {
  return (
    <View>
      <View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <SectionCardFace section={section} />
      </View>
      <View style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shade: { backgroundColor: SHADE },
  card: { position: 'absolute' },
  caption: { position: 'absolute', left: 40, top: -64, right: 80 },
  captionRow: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 20 },
  captionText: { flexShrink: 1 },
});
