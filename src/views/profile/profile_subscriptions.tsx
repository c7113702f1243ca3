import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { apiProvider } from '@/providers/holders';
import { useNavigator } from '@/providers/navigation/navigator';
import { useHolder } from '@/providers/RegistryContext';
import { space } from '@/configurations/theme';
import { useSizing } from '../helpers/sizing';
import { MessageDuration, useToast } from '../helpers/toast';
import { Page } from '../helpers/page';
import { FullyBookedDialog } from '../subscriptions/fullyBookedDialog';
import { _buildSubscriptionPage } from '../subscriptions/subscriptionCard';
import { joinWaitingList, subscribeTarget, upgrades, type Plan } from '../subscriptions/subscriptions.logic';

/** The upgrade offers, Gold and Platinum, both fully booked with a waiting list to join. */
export function ProfileSubscriptions() {
  const api = useHolder(apiProvider);
  const navigator = useNavigator();
  const toast = useToast();
  const { wp, hp } = useSizing();
  const [booked, setBooked] = useState<Plan | null>(null);

  // The dialog closes whatever the answer; without an answer it stays and nothing is shown.
  const join = async (plan: Plan) => {
    const result = await joinWaitingList(api, plan.title);
    if (result === null) return;
    setBooked(null);
    toast.show(result.message, { durationMs: MessageDuration.short });
  };

  // As on the plans screen, a card whose button is true would lead to the level choice (neither
  // offer has it).
  const upgrade = (plan: Plan) => {
    if (subscribeTarget(plan, false) === 'levelChoice') navigator.open('/levelChoice');
    else setBooked(plan);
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
      <FullyBookedDialog
        visible={booked !== null}
        variant="upgrade"
        onJoin={() => booked && void join(booked)}
        onClose={() => setBooked(null)}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  card: { height: '100%', paddingVertical: space.l },
});
