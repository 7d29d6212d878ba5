// Phones hold every part of the app in their one bundle: nothing to install.
export {};
