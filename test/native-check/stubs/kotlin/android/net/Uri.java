package android.net;
public abstract class Uri implements android.os.Parcelable { public static Uri fromFile(java.io.File f){return null;} public abstract String toString(); public static Uri parse(String s){return null;} public abstract String getHost(); public abstract String getPath(); }
