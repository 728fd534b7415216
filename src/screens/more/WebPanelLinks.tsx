import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionTile, Card, SectionHeader } from '../../ui';
import { ExternalLink, Globe } from '../../ui/icons';
import { Colors, theme } from '../../ui/theme';
import { WEB_PANEL } from './strings';
import { useOpenWebPanel } from './useOpenWebPanel';
import { getWebPanelLinks } from './webPanel';

/**
 * Read once at load: the getter returns the same frozen array on each call.
 */
const LINKS = getWebPanelLinks();

export const WebPanelLinks = memo(function WebPanelLinks({ shopSlug }: { shopSlug: string }) {
  const open = useOpenWebPanel();
  return (
    <View testID="web-panel-links" style={styles.block}>
      <SectionHeader title={WEB_PANEL.section} />
      <Card>
        <View style={styles.intro}>
          <Globe size={20} color={Colors.primary} />
          <Text style={styles.introText}>{WEB_PANEL.intro}</Text>
        </View>
        {LINKS.map((link) => (
          <ActionTile
            key={link.id}
            fullWidth
            testID={`web-link-${link.id}`}
            title={link.label}
            subtitle={link.description}
            icon={<ExternalLink size={20} color={Colors.primary} />}
            onPress={() => open(shopSlug, link.id)}
          />
        ))}
      </Card>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginTop: theme.spacing.md, marginBottom: theme.spacing.sm },
  intro: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingBottom: theme.spacing.sm,
    marginBottom: theme.spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  introText: {
    ...theme.typography.bodySm,
    color: Colors.textSecondary,
    textAlign: 'right',
    flex: 1,
  },
});
