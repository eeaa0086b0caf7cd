/*
 * Draws one centred text on the only screen of a stack navigator, so its load consists of little
 * beyond the frameworks.
 */
import {NavigationContainer} from '@react-navigation/native'
import {createStackNavigator} from '@react-navigation/stack'
import {StyleSheet, Text, View} from 'react-native'

const Stack = createStackNavigator()

/**
 * The text must stay equal to BARE_TEXT, which the load benchmark waits for.
 */
function Home() {
  return (
    <View style={styles.page}>
      <Text>每日练习</Text>
    </View>
  )
}

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  )
}

const styles = StyleSheet.create({page: {flex: 1, alignItems: 'center', justifyContent: 'center'}})
