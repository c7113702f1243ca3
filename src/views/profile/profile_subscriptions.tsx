import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigator } from '@/providers/navigation/navigator';
import { space } from '@/configurations/theme';
import { useSizing } from '../helpers/sizing';
import { Page } from '../helpers/page';
import { useFullyBookedDialog } from '../subscriptions/fullyBookedDialog';
import { _buildSubscriptionPage } from '../subscriptions/subscriptionCard';
import { subscribeTarget, upgrades, type Plan } from '../subscriptions/subscriptions.logic';

/** The upgrade offers, Gold and Platinum, both fully booked with a waiting list to join. */
export function ProfileSubscriptions() {
  const navigator = useNavigator();
  const { wp, hp } = useSizing();
  // Unlike the plans screen's, this dialog closes whatever the answer.
  const fullyBooked = useFullyBookedDialog('upgrade');

  // As on the plans screen, a card whose button is true would lead to the level choice (neither
  // offer has it).
  const upgrade = (plan: Plan) => {
    if (subscribeTarget(plan, false) === 'levelChoice') navigator.open('/levelChoice');
    else fullyBooked.show(plan);
  };

  return (
    <Page title="Subscriptions" backTestID="profile-subscriptions-back">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: hp(60), flexGrow: 0 }}
        contentContainerStyle={{ paddingHorizontal: wp(1) }}
        testID="upgrade-list"
      >
        {upgrades.map((plan, index) => (
          <View key={plan.title} style={[styles.card, { width: wp(90), marginHorizontal: wp(1) }]}>
            {_buildSubscriptionPage(plan, {
              availing: false,
              buttonLabel: 'Upgrade Now',
              onPress: upgrade,
              testID: `upgrade-${index}`,
            })}
          </View>
        ))}
      </ScrollView>
      {fullyBooked.dialog}
    </Page>
  );
}

const styles = StyleSheet.create({
  card: { height: '100%', paddingVertical: space.l },
});
