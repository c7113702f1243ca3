/*
 * Shows a fixed page of research references, the coach's credentials and a certificate image. Its
 * wording is held mainly in two exported constants, and Sources maps REFERENCES to one headed
 * block per topic before placing CREDENTIALS and the picture under a divider. Nothing is fetched
 * and no state is kept, so changing the page means changing these constants or the layout.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, fontWeights, space, text } from '@/configurations/theme';
import { Page } from '../helpers/page';

/**
 * The path is a literal because React Native's bundler resolves require for images at build time;
 * a path built at run time would not be found. It is relative to this file, so moving the file
 * means changing it.
 */
const certificate = require('../../../lib/assets/images/certified.jpeg');

/** The research behind the diet-goal calculator, one text block of two citations per topic. */
export const REFERENCES = [
  {
    heading: '1. Harris-Benedict Equation (Caloric Needs Formula)',
    citations: [
      'Harris, J. A., & Benedict, F. G. (1919). A Biometric Study of Basal Metabolism in Man. Washington, D.C.: Carnegie Institution of Washington (Publication No. 279).',
      'Mifflin, M. D., St Jeor, S. T., Hill, L. A., Scott, B. J., Daugherty, S. A., & Koh, Y. O. (1990). A new predictive equation for resting energy expenditure in healthy individuals. The American Journal of Clinical Nutrition, 51(2), 241-247. DOI: 10.1093/ajcn/51.2.241',
    ],
  },
  {
    heading: '2. Protein Intake Recommendations',
    citations: [
      'Lemon, P. W. R. (2000). Beyond the zone: Protein needs of active individuals. Journal of the American College of Nutrition, 19(5), 513S–521S. DOI: 10.1080/07315724.2000.10718933',
      'Phillips, S. M., & Van Loon, L. J. C. (2011). Dietary protein for athletes: From requirements to optimum adaptation. Journal of Sports Sciences, 29(S1), S29–S38. DOI: 10.1080/02640414.2011.619204',
    ],
  },
] as const;

export const CREDENTIALS =
  'This program has been designed by Darin Sovek, a certified personal trainer accredited by the REDOD Academy. The methodologies and recommendations provided are based on established scientific research and practical experience in calisthenics training.';

/** The references and the coach's credentials; a fixed page. */
export function Sources() {
  // The citations of a topic become one string, each with a bullet in front and a line break
  // between, so two citations give a single text element of two lines before wrapping. The topic
  // heading is the React key and must stay unique.
  return (
    <Page title="Sources" backTestID="sources-back" background={colors.white}>
      <ScrollView focusable contentContainerStyle={styles.scroll} testID="sources">
        <Text style={styles.heading} role="heading">
          Scientific References
        </Text>
        {REFERENCES.map((topic) => (
          <View key={topic.heading}>
            <Text style={styles.subheading} role="heading">
              {topic.heading}
            </Text>
            <Text style={styles.citations}>{topic.citations.map((c) => `• ${c}`).join('\n')}</Text>
          </View>
        ))}
        <View style={styles.divider} />
        <Text style={styles.heading} role="heading">
          Certification & Credentials
        </Text>
        <Text style={styles.paragraph}>{CREDENTIALS}</Text>
        <Image
          source={certificate}
          style={styles.certificate}
          resizeMode="contain"
          accessibilityLabel="Certificate of accreditation of Darin Sovek, REDOD Academy"
          testID="sources-certificate"
        />
      </ScrollView>
    </Page>
  );
}

/**
 * Where styles are spread, later entries win, so a fontSizes value placed after text.body
 * overrides the body's size. The certificate takes its height from its width: at 350 wide, 350 ×
 * 560 / 800 gives 245, which reserves the space before the picture has loaded.
 */
const styles = StyleSheet.create({
  scroll: { padding: space.l, paddingBottom: space.xxxl },
  heading: { ...fontWeights.bold, ...fontSizes.title, color: colors.black, marginBottom: space.m },
  subheading: { ...fontWeights.bold, ...fontSizes.button, color: colors.black, marginBottom: space.s },
  citations: { ...text.body, ...fontSizes.small, lineHeight: 21, marginBottom: space.l },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey, marginVertical: space.l },
  paragraph: { ...text.body, ...fontSizes.button, lineHeight: 24, marginBottom: space.l },
  certificate: { width: '100%', aspectRatio: 800 / 560 },
});
