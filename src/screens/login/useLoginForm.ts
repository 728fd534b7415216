import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollView, TextInput } from 'react-native';

import { useApi } from '../../context/ApiContext';
import { useAppSession } from '../../context/AppSessionProvider';
import { preloadSignedInScreens } from '../../context/chunkPreloads';
import { errorMessage } from '../../api/httpError';
import { backKey } from '../../platform/backKey';
import { dialogs } from '../../platform/dialogs';
import { keyboard } from '../../platform/keyboard';
import { ERROR_TITLE } from '../../strings';
import { isCodeAcceptable, isPhoneAcceptable, numberToSend } from './loginRules';
import { LOGIN } from './strings';

const CODE_FOCUS_DELAY_MS = 300;

function showError(message: string) {
  dialogs.alert(ERROR_TITLE, message);
}

export function useLoginForm() {
  const api = useApi();
  const session = useAppSession();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [step, setStep] = useState<1 | 2>(1);
  const [busy, setBusy] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // State lags a render behind: a second return-key press in the same frame must see the call.
  const running = useRef(false);
  const codeInput = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);
  const sentNumber = numberToSend(phone);

  useEffect(() => {
    const shown = keyboard.onShow(setKeyboardHeight);
    const hidden = keyboard.onHide(() => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  useEffect(() => {
    if (step !== 2) return;
    const timer = setTimeout(() => {
      codeInput.current?.focus();
      scroll.current?.scrollTo({ y: 0, animated: true });
    }, CODE_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [step]);

  const handleSendOtp = useCallback(async () => {
    if (running.current) return;
    if (phone === '' || !isPhoneAcceptable(phone)) {
      showError(LOGIN.phoneInvalid);
      return;
    }
    keyboard.dismiss();
    running.current = true;
    setBusy(true);
    // What comes after the login (the shop chooser) loads while the code is on its way.
    preloadSignedInScreens(true);
    try {
      if (await api.sendOtp(sentNumber)) setStep(2);
      else showError(LOGIN.sendFailed);
    } catch (error) {
      showError(errorMessage(error) || LOGIN.somethingWrong);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [api, phone, sentNumber]);

  const handleVerifyOtp = useCallback(async () => {
    if (running.current) return;
    if (code === '' || !isCodeAcceptable(code)) {
      showError(LOGIN.codeMissing);
      return;
    }
    keyboard.dismiss();
    running.current = true;
    setBusy(true);
    try {
      await api.login(sentNumber, code);
      await session.onLoginSuccess();
    } catch (error) {
      showError(errorMessage(error) || LOGIN.codeWrong);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [api, code, sentNumber, session]);

  const changeNumber = useCallback(() => {
    setCode('');
    setStep(1);
  }, []);

  // On the code step the back key goes back to the number, as "تغییر شماره" does; on the
  // number step it is left to the platform.
  useEffect(() => {
    if (step !== 2) return;
    const subscription = backKey.subscribe(() => {
      changeNumber();
      return true;
    });
    return () => subscription.remove();
  }, [step, changeNumber]);

  return {
    phone,
    setPhone,
    code,
    setCode,
    step,
    busy,
    keyboardHeight,
    sentNumber,
    codeInput,
    scroll,
    handleSendOtp,
    handleVerifyOtp,
    changeNumber,
  };
}
