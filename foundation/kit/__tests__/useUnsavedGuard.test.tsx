/*
 * Runs the guard inside a real native stack, since its work is to stop and later replay navigation
 * actions. A small form holds the unsaved input, and the fake alert module records the dialogs and
 * answers them by button text. Each test opens Home, Middle and Form in that order, so the route
 * reached afterwards tells one step back from a jump to the top.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Pressable, Text, TextInput, View } from 'react-native';

import { answerDialog, openDialogs } from '../../platform/fakes/alerts';
import { DISCARD_MESSAGE, DISCARD_TITLE, useUnsavedGuard } from '../useUnsavedGuard';

type Routes = { Home: undefined; Middle: undefined; Form: undefined };
const Stack = createNativeStackNavigator<Routes>();
/**
 * Shared by all tests; each renderForm call attaches it to a freshly rendered container.
 */
const ref = createNavigationContainerRef<Routes>();

function Home() {
  return <Text>Home screen</Text>;
}

/**
 * Collects the function from every render of the form; a size of 1 at the end means its identity
 * never changed.
 */
const allowLeaveIdentities = new Set<() => void>();

function Form({ navigation }: NativeStackScreenProps<Routes, 'Form'>) {
  const [note, setNote] = useState('');
  const { allowLeave } = useUnsavedGuard(navigation, note !== '');
  allowLeaveIdentities.add(allowLeave);
  return (
    <View>
      <TextInput accessibilityLabel="Note" value={note} onChangeText={setNote} />
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // This has to come before goBack, because the guard decides while the navigation is
          // being dispatched and would otherwise ask.
          allowLeave();
          navigation.goBack();
        }}
      >
        <Text>Save</Text>
      </Pressable>
    </View>
  );
}

function renderForm() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Middle" component={Home} />
        <Stack.Screen name="Form" component={Form} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => ref.navigate('Middle'));
  act(() => ref.navigate('Form'));
}

const route = () => ref.getCurrentRoute()?.name;
/**
 * Emits the event that React Native's BackHandler listens for, so the press takes the same way
 * through the navigator as a real one.
 */
const pressPhoneBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

beforeEach(() => allowLeaveIdentities.clear());

it('lets a form without unsaved input go without asking', () => {
  renderForm();
  act(() => ref.goBack());
  expect(openDialogs()).toHaveLength(0);
  expect(route()).toBe('Middle');
});

it('asks on the phone\'s back button; "Keep editing" keeps the input, "Discard" then leaves', () => {
  renderForm();
  fireEvent.changeText(screen.getByLabelText('Note'), 'two boxes of M8 bolts');
  pressPhoneBack();
  expect(openDialogs()).toEqual([
    expect.objectContaining({
      title: DISCARD_TITLE,
      message: DISCARD_MESSAGE,
      buttons: [
        expect.objectContaining({ text: 'Keep editing', style: 'cancel' }),
        expect.objectContaining({ text: 'Discard', style: 'destructive' }),
      ],
    }),
  ]);
  act(() => answerDialog('Keep editing'));
  expect(route()).toBe('Form');
  // Three routes mean that nothing was popped while the dialog was open.
  expect(ref.getRootState()?.routes).toHaveLength(3);
  expect(screen.getByLabelText('Note').props.value).toBe('two boxes of M8 bolts');

  act(() => ref.dispatch(StackActions.popToTop()));
  // Exactly one dialog shows that the earlier one was closed and that keeping the input did not
  // switch the guard off.
  expect(openDialogs()).toHaveLength(1);
  act(() => answerDialog('Discard'));
  // The very navigation that was stopped is performed: to the top, not one step back.
  expect(route()).toBe('Home');
  expect(openDialogs()).toHaveLength(0);
});

it("does not stop the form's own navigation after allowLeave, and keeps the same function", () => {
  renderForm();
  fireEvent.changeText(screen.getByLabelText('Note'), 'draft');
  // The second edit forces another render with unsaved input, which gives the identity check more
  // than one render to compare.
  fireEvent.changeText(screen.getByLabelText('Note'), 'draft, longer');
  fireEvent.press(screen.getByText('Save'));
  expect(openDialogs()).toHaveLength(0);
  // Ending on Middle and not on Home shows that the form went back just once: allowLeave permits
  // the navigation but does not perform one.
  expect(route()).toBe('Middle');
  expect(allowLeaveIdentities.size).toBe(1);
});

it('reads the flag at the moment of leaving: input cleared again goes without asking', () => {
  renderForm();
  fireEvent.changeText(screen.getByLabelText('Note'), 'draft');
  // The input was unsaved for a while, so a guard that remembered the earlier flag would still
  // open a dialog here.
  fireEvent.changeText(screen.getByLabelText('Note'), '');
  pressPhoneBack();
  expect(openDialogs()).toHaveLength(0);
  expect(route()).toBe('Middle');
});
