import { Image } from 'expo-image';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { DotIcon, palette, Text } from '../../kit';
import { useUserLibraryComicTypeQuery } from '../comic';
import { formatDate } from './formatDate';
import { Spinner } from './Spinner';
import type { DetailsComic } from './types';

export interface ComicDetailsContentProps {
  /** The comic to show; without it the comic is asked for by `comicTypeId`. */
  comic?: DetailsComic | null;
  /** Which comic to ask for when none is given. */
  comicTypeId?: string;
}

const TEXT_WIDTH = 325;

function names(list: { name: string }[] | null | undefined): string {
  return (list ?? []).map((item) => item.name).join(', ');
}

/** The four facts of the row under the title; a missing value shows as nothing. */
export function detailsFacts(comic: DetailsComic): string[] {
  return [
    formatDate(comic.dropDate, 'dd MMMM yyyy'),
    `${comic.pageCount ?? ''} pages`,
    comic.publisher?.name ?? '',
    `${comic.minimumAge ?? ''}+`,
  ];
}

/** The credits paragraph: writers, then artists. */
export function creditsLine(comic: DetailsComic): string {
  return `Writers: ${names(comic.writers)}. Artists: ${names(comic.artists)}`;
}

function Details({ comic }: { comic: DetailsComic }) {
  const thumbnail = comic.image?.thumbnailUrl;
  return (
    <View style={styles.column} testID="ComicDetailsContent">
      <Image
        source={thumbnail ? { uri: thumbnail } : null}
        style={styles.cover}
        contentFit="contain"
        priority="normal"
        accessibilityIgnoresInvertColors
      />
      <Text size="M" weight="Medium" style={styles.title}>
        {comic.comicNumber ? `${comic.name} #${comic.comicNumber}` : comic.name}
      </Text>
      <View style={styles.facts} testID="ComicDetailsFacts">
        {detailsFacts(comic).map((fact, index) => (
          <Fragment key={index}>
            {index > 0 ? <DotIcon /> : null}
            <Text size="XS" weight="Light">
              {fact}
            </Text>
          </Fragment>
        ))}
      </View>
      <View style={styles.about}>
        {comic.description ? (
          <Text size="XS" weight="Light" style={styles.centred}>
            {comic.description}
          </Text>
        ) : null}
        <Text size="XS" weight="Light" style={styles.centred}>
          {creditsLine(comic)}
        </Text>
      </View>
    </View>
  );
}

function QueriedDetails({ comicTypeId }: { comicTypeId: string }) {
  const { data, loading } = useUserLibraryComicTypeQuery(comicTypeId, {
    fetchPolicy: 'cache-first',
  });
  if (loading) return <Spinner />;
  const comic = data?.userComicType;
  if (!comic) {
    return (
      <Text size="XS" weight="Light" style={[styles.centred, styles.missing]}>
        The details of this comic could not be loaded.
      </Text>
    );
  }
  return <Details comic={comic} />;
}

/** The body of a comic's details: cover, title, facts, description and credits. */
export function ComicDetailsContent({ comic, comicTypeId = '' }: ComicDetailsContentProps) {
  if (comic) return <Details comic={comic} />;
  return <QueriedDetails comicTypeId={comicTypeId} />;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12 },
  cover: { width: '100%', height: 196 },
  title: { width: TEXT_WIDTH, maxWidth: '100%', textAlign: 'center' },
  facts: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 6,
  },
  about: { width: TEXT_WIDTH, maxWidth: '100%', gap: 12 },
  centred: { textAlign: 'center' },
  missing: { padding: 24, color: palette.gray[600] },
});
