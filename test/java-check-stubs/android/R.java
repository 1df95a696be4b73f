package android;
public final class R { public static final class id { public static final int content = 1; }
 public static final class style { public static final int Theme_DeviceDefault_Light_NoActionBar = 2; }
 public static final class attr { public static final int progressBarStyleHorizontal = 0x01010078; } }
