/*
 * Lines up the kit's cards, photos, tags and small display elements with fixed sample data. The
 * photos are made once for the module and shared between samples, while the component keeps just
 * two numbers: how often the first card was pressed and which travel option is chosen. Several
 * elements appear both with and without their optional data, so their fallback looks can be
 * compared.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { placeImageUrl } from '@/core/clients/place_images';
import { KelvoColors } from '@/shared/styles/colors';
import {
  Budget,
  IconImage,
  KelvoCard,
  MessageBox,
  PositionedCircle,
  Rating,
} from '@/shared/widgets/ui_elements/display_elements';
import { ImageCard, ImageSiteCard } from '@/shared/widgets/ui_elements/image_cards';
import { PhotoCarousel } from '@/shared/widgets/ui_elements/photo_carousel';
import {
  CoverImage,
  PhotoImage,
  type PhotoSource,
  SkeletonBox,
  SkeletonItem,
} from '@/shared/widgets/ui_elements/photo_image';
import {
  ConnectionHubTag,
  PopularityTag,
  Tag,
  TransitTag,
} from '@/shared/widgets/ui_elements/tags';
import type { GallerySection } from './gallery_section';
import { Sample } from './gallery_parts';

/** A place's picture from the data service, as the planning server's photos of provider "kelvo" are. */
function placePhoto(poiid: string): PhotoSource {
  // The address is worked out when dynamicUri is called, not when the photo object is made.
  // Creating the constants below therefore does no address work while the module loads.
  return { dynamicUri: () => placeImageUrl(poiid) };
}

/**
 * Held at module level so that a re-render, for instance after a press on a card, passes the same
 * objects again. Built inside the component they would be new props each time.
 */
const GRAND_PALACE = placePhoto('grand_palace');
const WAT_ARUN = placePhoto('wat_arun');
/**
 * Lives outside the component for the same reason: the carousel receives one unchanging array
 * across renders.
 */
const CAROUSEL = [
  placePhoto('wat_pho'),
  placePhoto('chatuchak_market'),
  placePhoto('lumphini_park'),
];

/**
 * The two states are independent, and the samples that use neither depend on constants alone.
 */
function Cards(): React.JSX.Element {
  // The card opens nothing here, so this count, shown below it, is the only sign that its onTap
  // ran.
  const [opened, setOpened] = useState(0);
  // An index into options, so exactly one tag is active. At 0 the bus tag has white text and the
  // train tag has #ACACAC and is inactive; pressing the train tag sets 1 and swaps them. Pressing
  // the active tag again changes nothing.
  const [chosen, setChosen] = useState(0);
  // The texts double as React keys, so they have to differ from each other.
  const options = ['Bus 2h 10m', 'Train 3h 5m'];
  // The second PhotoImage has no photo, the first plain Rating has no rating and the departure tag
  // has no image: these show what the elements do when that input is absent.
  return (
    <View>
      <Sample label="ImageCard">
        <View style={styles.wide}>
          <ImageCard
            title="Chiang Mai and the north"
            highLabel="12 Mar - 20 Mar"
            highLabelSuffix="(9 days)"
            lowLabel="Chiang Mai, Pai, Chiang Rai"
            photo={GRAND_PALACE}
            height={200}
            onTap={() => setOpened((count) => count + 1)}
          />
          <Text accessibilityLiveRegion="polite">{`Card opened: ${opened}`}</Text>
        </View>
      </Sample>
      <Sample label="ImageSiteCard">
        <View style={styles.wide}>
          <ImageSiteCard
            title="Wat Arun"
            subtitle="Temple by the river"
            time="09:00 - 10:30"
            description="The temple of dawn, best seen from the water."
            height={150}
            overlay={() => null}
            tags={[<PopularityTag key="mark" mainAttraction={1} outline />]}
            extras={[<Rating key="rating" rating={4.5} />, <Budget key="budget" level={2} />]}
            photo={WAT_ARUN}
          />
        </View>
      </Sample>
      <Sample label="PhotoCarousel">
        <View style={styles.wide}>
          <PhotoCarousel photos={CAROUSEL} />
        </View>
      </Sample>
      <Sample label="PhotoImage, CoverImage and skeletons">
        <PhotoImage photo={WAT_ARUN} width={120} height={80} showInfo />
        <View style={styles.cover}>
          <CoverImage photo={GRAND_PALACE} showGradient borderRadius={12} />
        </View>
        <PhotoImage width={120} height={80} />
        <SkeletonItem width={80} height={12} radius={6} margin={4} />
        <SkeletonBox width={120} height={40} />
      </Sample>
      <Sample label="TransitTag">
        {options.map((text, index) => (
          <TransitTag
            key={text}
            text={text}
            icons={[]}
            color={KelvoColors.accent}
            borderColor={KelvoColors.accent}
            textColor={index === chosen ? KelvoColors.white : '#ACACAC'}
            inactive={index !== chosen}
            onTap={() => setChosen(index)}
          />
        ))}
      </Sample>
      <Sample label="ConnectionHubTag">
        <ConnectionHubTag
          type="ARRIVAL"
          name="Suvarnabhumi Airport"
          image={<IconImage image="assets/graphics/ic_plain.png" />}
          inDestination
          onTap={() => undefined}
        />
        <ConnectionHubTag
          type="DEPARTURE"
          name="Hat Yai"
          inDestination={false}
          onTap={() => undefined}
        />
      </Sample>
      <Sample label="PopularityTag, Tag, Rating, Budget">
        <PopularityTag mainAttraction={1} outline={false} />
        <PopularityTag mainAttraction={2} outline={false} />
        <PopularityTag mainAttraction={3} outline />
        <Tag color="#F2994A">
          <Text style={styles.tagText}>Food</Text>
        </Tag>
        <Rating />
        <Budget level={3} />
      </Sample>
      <Sample label="KelvoCard, MessageBox, PositionedCircle">
        <KelvoCard>
          <Text style={styles.cardText}>A white card</Text>
        </KelvoCard>
        <MessageBox message="No places match these filters." />
        <View style={styles.dotStack}>
          <PositionedCircle />
        </View>
      </Sample>
    </View>
  );
}

export const cardsSection: GallerySection = { title: 'Cards, photos and tags', Content: Cards };

/**
 * Sample lays its children out in a wrapping row, so a child as wide as the row gets a line to
 * itself. CoverImage is given no size of its own in its sample; the 160 by 100 wrapper provides
 * it. dotStack likewise gives PositionedCircle a parent with a known size.
 */
const styles = StyleSheet.create({
  wide: { width: '100%' },
  cover: { width: 160, height: 100 },
  tagText: { color: KelvoColors.white, paddingHorizontal: 10, paddingVertical: 4 },
  cardText: { padding: 16 },
  dotStack: { width: 30, height: 120 },
});
