package androidx.activity;
public class ComponentActivity extends android.app.Activity { public final @androidx.annotation.NonNull OnBackPressedDispatcher getOnBackPressedDispatcher(){return null;} }
