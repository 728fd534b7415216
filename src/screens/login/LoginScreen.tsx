import { useEffect } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { pageTitle } from '../../navigation/pageTitle';
import { platformAccessibility } from '../../platform/a11y';
import { safeArea } from '../../platform/safeArea';
// Each file on its own, not the barrels: this screen is in the first bundle.
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ShieldCheck, Smartphone } from '../../ui/firstScreenIcons';
import { TextField } from '../../ui/TextField';
import { lazyStyles } from '../../ui/lazyStyles';
import { Colors, TextColors, theme } from '../../ui/theme';
import { HintBox } from '../../ui/HintBox';
import { loginLogo } from './loginLogo';
import { MAX_CODE_LENGTH } from './loginRules';
import { codeSentTo, LOGIN } from './strings';
import { useLoginForm } from './useLoginForm';

const TITLE = platformAccessibility.headingLevel(1);

const PAGE_EDGE_ROOM = 24;

/** Drawn by the root itself, outside the navigator; `message` is the route's hint. */
export function LoginScreen({ message }: { message?: string }) {
  const styles = useStyles();
  const insets = safeArea.useSafeInsets();
  const { codeInput, scroll, ...form } = useLoginForm();
  // Drawn outside the navigation container, which names the other pages.
  useEffect(() => platformAccessibility.setPageTitle(pageTitle('Login')), []);

  return (
    <ScrollView
      ref={scroll}
      testID="screen-Login"
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        {
          paddingTop: insets.top + PAGE_EDGE_ROOM,
          paddingBottom: Math.max(form.keyboardHeight, PAGE_EDGE_ROOM),
        },
      ]}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      <Image
        source={loginLogo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={LOGIN.logoLabel}
      />
      {message ? <HintBox message={message} /> : null}
      <Card elevated style={styles.card}>
        {form.step === 1 ? (
          <View style={styles.form}>
            <Text style={styles.title} accessibilityRole="header" {...TITLE}>
              {LOGIN.phoneTitle}
            </Text>
            <Text style={styles.description}>{LOGIN.phoneHint}</Text>
            <TextField
              testID="phone-input"
              label={LOGIN.phoneLabel}
              placeholder="09123456789"
              keyboardType="phone-pad"
              textAlign="left"
              returnKeyType="done"
              value={form.phone}
              onChangeText={form.setPhone}
              onSubmitEditing={() => void form.handleSendOtp()}
              icon={<Smartphone size={20} color={Colors.textMuted} />}
              autoComplete="tel"
              textContentType="telephoneNumber"
            />
            <Button
              label={LOGIN.sendCode}
              variant="primary"
              loading={form.busy}
              onPress={() => void form.handleSendOtp()}
            />
          </View>
        ) : (
          <View style={styles.form}>
            <Text style={styles.title} accessibilityRole="header" {...TITLE}>
              {LOGIN.codeTitle}
            </Text>
            <Text style={styles.description}>{codeSentTo(form.sentNumber)}</Text>
            <TextField
              ref={codeInput}
              testID="code-input"
              label={LOGIN.codeLabel}
              placeholder="• • • • •"
              keyboardType="number-pad"
              textAlign="center"
              maxLength={MAX_CODE_LENGTH}
              returnKeyType="done"
              value={form.code}
              onChangeText={form.setCode}
              onSubmitEditing={() => void form.handleVerifyOtp()}
              autoComplete={platformAccessibility.oneTimeCodeAutoComplete}
              textContentType="oneTimeCode"
              importantForAutofill="yes"
              style={styles.codeText}
              icon={<ShieldCheck size={20} color={Colors.textMuted} />}
            />
            <Button
              label={LOGIN.enter}
              variant="primary"
              loading={form.busy}
              onPress={() => void form.handleVerifyOtp()}
            />
            <Button label={LOGIN.changeNumber} variant="ghost" onPress={form.changeNumber} />
          </View>
        )}
      </Card>
    </ScrollView>
  );
}

const useStyles = lazyStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingHorizontal: theme.spacing.lg, gap: theme.spacing.lg },
  logo: { width: 200, height: 72, alignSelf: 'center' },
  card: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  form: { gap: theme.spacing.md },
  title: { ...theme.typography.h3, color: Colors.text, textAlign: 'right' },
  description: { ...theme.typography.bodySm, color: TextColors.textMuted, textAlign: 'right' },
  codeText: { fontSize: 24, letterSpacing: 8, fontWeight: '700' },
}));
