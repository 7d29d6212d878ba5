// Phones: the gesture library sets itself up before any other interface code loads.
import 'react-native-gesture-handler';
